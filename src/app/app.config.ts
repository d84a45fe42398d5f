/*
 * Gathers the providers of the whole app: error listeners, change detection, Ionic, HTTP and
 * platform services. Without zones, a view refreshes only when Angular is notified, for instance
 * by a signal, so a plain field changed in a timer stays undrawn.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { providePlatform } from '../platform/providers';
import { CredentialsInterceptor } from './credentials.interceptor';
import { provideIonic } from './ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'ios',
      useSetInputAPI: true,
      backButtonText: '',
      // The app's own handler (BackButtonService) is the only one.
      hardwareBackButton: false,
      swipeBackEnabled: true,
    }),
    provideHttpClient(withInterceptors([CredentialsInterceptor])),
    providePlatform(),
  ],
};
