import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MessagingService } from '../platform/messaging/messaging';
import { AppState } from '../app/app-state';
import { answerText } from '../records/decode';
import { ApiService, failureText } from './api.service';
import { logger } from '../logger';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';

export const FORCED_LOGOUT_TITLE = '系统提示';
export const FORCED_LOGOUT_TEXT = '该账号已在其他设备登录，您被退出!';

/**
 * The two logouts that end a signed-in state while the app runs: the forced one (the messaging
 * service reports the account logged out or taken over) and the personal centre's "退出登录".
 * Both end the messaging login, send the server logout and finish with the local sign-out.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly injector = inject(Injector);
  // Loaded when first needed, keeping the alert code out of the login screen's first load.
  private readonly alerts = () =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly messaging = inject(MessagingService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);

  /** True from a forced logout until the next login is announced. */
  isLogout = false;

  loginAnnounced(): void {
    this.isLogout = false;
  }

  /** One alert and one logout however many login-state events arrive. */
  async forcedLogout(): Promise<void> {
    if (this.isLogout) {
      logger.debug('已退出 ... ');
      return;
    }
    this.isLogout = true;
    await this.showForcedAlert();
    const messaging = await this.messaging.logout();
    if (!messaging.ok) logger.debug('messaging logout failed', messaging.detail);
    // The session is over on this device whatever the server answers.
    await this.serverLogout();
    await this.session.localSignOut();
  }

  /**
   * The personal centre's logout. Signs out only when the server has ended the session; a failure
   * keeps the user signed in (messaging included) and says so.
   */
  async personalCentreLogout(): Promise<boolean> {
    const error = await this.serverLogout();
    if (error !== null) {
      this.toast.error(failureText(error, '退出登录失败，请稍后重试'));
      return false;
    }
    void this.messaging.logout().then((r) => !r.ok && logger.debug('messaging logout failed', r.detail));
    await this.session.localSignOut();
    return true;
  }

  /**
   * The hardware back button's logout as the app leaves: the server logout, not awaited; nobody is
   * signed in once the server agreed. The remembered automatic login stays.
   */
  exitLogout(): void {
    void this.serverLogout().then((error) => {
      if (error === null) this.appState.user = undefined;
    });
  }

  /** Null on success, else the failure. */
  private async serverLogout(): Promise<unknown> {
    try {
      await firstValueFrom(this.api.query('logout', answerText));
      return null;
    } catch (error) {
      logger.debug('server logout failed', error);
      return error ?? new Error('logout failed');
    }
  }

  private async showForcedAlert(): Promise<void> {
    try {
      const alert = await (
        await this.alerts()
      ).create({
        header: FORCED_LOGOUT_TITLE,
        message: FORCED_LOGOUT_TEXT,
        buttons: ['确定'],
        backdropDismiss: false,
      });
      await alert.present();
    } catch (error) {
      logger.debug('forced logout alert failed', error);
    }
  }
}
