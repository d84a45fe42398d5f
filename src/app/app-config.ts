import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from './settings';

export interface AppConfig {
  readonly name: string;
  readonly homePage: string;
  readonly logo: string;
}

export const APP_CONFIG: AppConfig = {
  name: '管理应用',
  homePage: 'LoginPage',
  logo: BUILD_SETTINGS.logo,
};

/** The companion app's messaging key, given as `appKey` whenever staff write to a family. */
export interface ImAppKeys {
  readonly STUDENT_APPKEY: string;
}

export const IM_APP_KEYS = new InjectionToken<ImAppKeys>('ImAppKeys', {
  providedIn: 'root',
  factory: () => ({ STUDENT_APPKEY: BUILD_SETTINGS.imAppKey }),
});

/** Request options of every JSON POST. */
export const JsonRequestOptions = {
  headers: { 'Content-Type': 'application/json' },
} as const;
