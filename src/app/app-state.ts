import { Injectable, inject, signal } from '@angular/core';
import { APP_CONFIG, IM_APP_KEYS, JsonRequestOptions } from './app-config';
import { CurrentUser } from '../records/user';
import { BUILD_SETTINGS } from './settings';

/** App-wide state for the whole run. Only the login sets `user`; only the logouts clear it. */
@Injectable({ providedIn: 'root' })
export class AppState {
  readonly config = APP_CONFIG;
  readonly baseUrl = BUILD_SETTINGS.baseUrl;
  readonly jsonRequestOptions = JsonRequestOptions;
  readonly STUDENT_APPKEY = inject(IM_APP_KEYS).STUDENT_APPKEY;

  private readonly _user = signal<CurrentUser | undefined>(undefined);
  readonly userSignal = this._user.asReadonly();

  get user(): CurrentUser | undefined {
    return this._user();
  }
  set user(value: CurrentUser | undefined) {
    this._user.set(value);
  }
}
