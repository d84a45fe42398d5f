import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../app/app-state';
import { answerText } from '../records/decode';
import { CurrentUser, PostTypeCode, currentUser } from '../records/user';
import { ApiService, failureText } from './api.service';
import { EventsService } from './events.service';
import { LoadingService } from './loading.service';
import { logger } from '../logger';
import { NavigationService } from './navigation.service';
import { dismissAll } from './overlays';
import { SavedLoginsService } from './saved-logins';
import { ToastService } from './toast.service';

export interface LoginEntity {
  username?: string;
  password?: string;
}

export type LoginOutcome = 'invalid' | 'refused' | 'failed' | 'no-shell' | 'signed-in' | 'busy';

/** Sign-in and the local sign-out that every logout ends with. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly savedLogins = inject(SavedLoginsService);
  private readonly toast = inject(ToastService);
  private signingIn = false;

  /**
   * Signs in with the typed fields; on success the role shell replaces the login page on `nav`.
   * A second call while one runs does nothing, until the shell is shown: the overlay stays as long.
   */
  async login(entity: LoginEntity, nav: HTMLIonNavElement): Promise<LoginOutcome> {
    if (!entity.username) {
      this.toast.info('请输入账号');
      return 'invalid';
    }
    if (!entity.password) {
      this.toast.info('请输入密码');
      return 'invalid';
    }
    if (this.signingIn) return 'busy';
    this.signingIn = true;
    const { username, password } = entity;
    void this.loading.show();
    try {
      let answer: string;
      try {
        answer = await firstValueFrom(
          this.api.form('login', answerText, [
            ['username', username],
            ['password', password],
            ['loginType', '1'],
            ['userType', '01'],
          ]),
        );
      } catch (error) {
        this.toast.error(failureText(error));
        return 'failed';
      }
      if (answer.includes('result')) {
        this.toast.warning('账号或密码错误!');
        return 'refused';
      }
      let user: CurrentUser;
      try {
        user = await firstValueFrom(this.api.query('get_cur_user', currentUser));
      } catch (error) {
        logger.debug('current user failed', error);
        this.toast.error('获取用户信息失败，请重新登录');
        return 'failed';
      }
      this.savedLogins
        .remember(username, password, String(user.attr.personId))
        .catch((error) => logger.debug('remembering the login failed', error));
      this.appState.user = user;
      const shell = PostTypeCode[String(user.attr.postType)];
      const shown = shell ? this.openShell(shell, nav) : undefined;
      if (!shell) this.toast.warning('该账号没有可用的角色');
      this.events.publish('AppPage:login');
      await shown?.catch((error: unknown) => logger.debug('shell not shown', error));
      return shell ? 'signed-in' : 'no-shell';
    } finally {
      this.loading.hide();
      this.signingIn = false;
    }
  }

  /** Pushes the shell, then removes the login page beneath it. */
  private async openShell(shell: string, nav: HTMLIonNavElement): Promise<void> {
    if (!(await this.navigation.push(shell, {}, nav))) return;
    const length = await nav.getLength();
    if (length >= 2) await nav.removeIndex(length - 2);
  }

  /**
   * The common end of the logouts: the last user is no longer signed in automatically,
   * nobody is signed in, and the login page is the only page of the root stack.
   */
  async localSignOut(): Promise<void> {
    await this.savedLogins.clearAuto().catch((error) => logger.debug('USER_INFO not updated', error));
    this.appState.user = undefined;
    this.loading.hide();
    // Modals and sheets of the closing shell go with it; an alert telling why stays.
    await dismissAll(['ion-alert']);
    await this.navigation.setRoot(this.appState.config.homePage);
  }
}
