import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { IndividualConfig, ToastrService } from 'ngx-toastr';
import { logger } from '../logger';

export const TOAST_SETTINGS = {
  timeOut: 2000,
  positionClass: 'toast-bottom-center',
  preventDuplicates: true,
} as const;

type Kind = 'info' | 'success' | 'warning' | 'error';

/** The toast library's style sheet is built apart (toastr.css) and loads with the library. */
function toastStyles(): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'toastr.css';
    // An unstyled toast still says its text: a failed or slow sheet does not hold toasts back.
    link.onload = link.onerror = () => resolve();
    setTimeout(resolve, 2000);
    document.head.appendChild(link);
  });
}

/**
 * The four toast kinds of the app; the defaults (2000 ms, bottom centre, no duplicates) are
 * app-wide. The toast library loads after start-up, off the login screen's first load.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly environment = inject(EnvironmentInjector);
  private toastr?: Promise<ToastrService>;

  /** Starts loading the toast library; the first toast then shows at once. */
  preload(): Promise<ToastrService> {
    this.toastr ??= Promise.all([import('ngx-toastr'), toastStyles()])
      .then(([m]) =>
        createEnvironmentInjector([m.provideToastr(TOAST_SETTINGS), m.ToastrService], this.environment).get(
          m.ToastrService,
        ),
      )
      .catch((error) => {
        this.toastr = undefined; // a later toast tries to load it again
        throw error;
      });
    return this.toastr;
  }

  info(message: string, timeOut?: number): void {
    this.show('info', message, timeOut);
  }
  success(message: string, timeOut?: number): void {
    this.show('success', message, timeOut);
  }
  warning(message: string, timeOut?: number): void {
    this.show('warning', message, timeOut);
  }
  error(message: string, timeOut?: number): void {
    this.show('error', message, timeOut);
  }

  /** A success toast that closes `maxMs` after it appeared at the latest, even while a touch holds it. */
  brief(message: string, timeOut = 1000, maxMs = 2000): void {
    this.preload().then(
      (toastr) => {
        const toast = toastr.success(message, '', { timeOut });
        if (toast) setTimeout(() => toastr.clear(toast.toastId), maxMs);
      },
      (error) => logger.debug('toast not shown', error),
    );
  }

  private show(kind: Kind, message: string, timeOut?: number): void {
    const options: Partial<IndividualConfig> = timeOut ? { timeOut } : {};
    this.preload().then(
      (toastr) => toastr[kind](message, '', options),
      (error) => logger.debug('toast not shown', error),
    );
  }
}
