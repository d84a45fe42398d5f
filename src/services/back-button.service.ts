import { Injectable, inject } from '@angular/core';
import { AppShell } from '../platform/app-shell/app-shell';
import { LogoutService } from './logout.service';
import { NavigationService } from './navigation.service';
import { loadingShown, openOverlays } from './overlays';
import { ToastService } from './toast.service';

export const EXIT_WINDOW_MS = 4000;

/** Hardware back: pop the active stack, else a second press within 4 s leaves the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly shell = inject(AppShell);
  private readonly navigation = inject(NavigationService);
  private readonly toast = inject(ToastService);
  private readonly logouts = inject(LogoutService);

  backButtonPressed = false;
  private timer?: ReturnType<typeof setTimeout>;
  private removeHandler?: () => void;

  registerBackButtonAction(): void {
    this.removeHandler?.();
    this.removeHandler = this.shell.onBackButton(() => void this.onBack());
  }

  async onBack(): Promise<void> {
    // An open modal, alert or sheet closes first; the stack beneath it stays as it is.
    const top = openOverlays().pop();
    if (top) {
      await top.dismiss(undefined, 'backdrop').catch(() => false);
      return;
    }
    if (loadingShown()) return; // the user is waiting on a request
    if (await this.navigation.back()) return;
    this.showExit();
  }

  showExit(): void {
    if (!this.backButtonPressed) {
      this.toast.warning('再按一次退出应用!');
      this.backButtonPressed = true;
      this.timer = setTimeout(() => (this.backButtonPressed = false), EXIT_WINDOW_MS);
      return;
    }
    clearTimeout(this.timer);
    this.backButtonPressed = false;
    this.logout();
    void this.shell.exitApp();
  }

  /** Server logout, not awaited; the remembered automatic login stays. */
  logout(): void {
    this.logouts.exitLogout();
  }
}
