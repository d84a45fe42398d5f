import { Injectable, inject } from '@angular/core';
import { ChatMessage, LoginStateEvent, MessageExtras, MessagingService } from '../platform/messaging/messaging';
import { PushService } from '../platform/push/push';
import { EventsService } from '../services/events.service';
import { logger } from '../logger';
import { LogoutService } from '../services/logout.service';
import { NavigationService, PageParams } from '../services/navigation.service';
import { AppState } from './app-state';

/** Failed messaging logins retried at once after the first, until one succeeds. */
export const MESSAGING_LOGIN_RETRIES = 10;

export interface TapRoute {
  page: string;
  params: PageParams;
}

/**
 * Where a tapped message notification leads: a class notice to its view, a page named by the
 * extras (only a name of the page table), anything else to the conversation list.
 */
export function routeOfTap(extras: unknown, isPage: (name: string) => boolean): TapRoute {
  const e = extrasOf(extras);
  if (e?.type === 'classes_notice') return { page: 'ClassesNoticeViewPage', params: { id: e.id } };
  if (typeof e?.page === 'string' && e.page !== '' && isPage(e.page)) return { page: e.page, params: {} };
  return { page: 'ChatListPage', params: {} };
}

function extrasOf(extras: unknown): MessageExtras | undefined {
  let value = extras;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MessageExtras) : undefined;
}

/**
 * What runs when a login is announced ("AppPage:login"): push registration with the person id
 * as alias and the messaging login, with listeners registered once per run.
 */
@Injectable({ providedIn: 'root' })
export class AppLoginHooks {
  private readonly events = inject(EventsService);
  private readonly appState = inject(AppState);
  private readonly push = inject(PushService);
  private readonly messaging = inject(MessagingService);
  private readonly navigation = inject(NavigationService);
  private readonly logouts = inject(LogoutService);
  private started = false;
  private pushListenerAdded = false;
  private messagingListenersAdded = false;

  /** Messaging-login failures since the last successful one of this run. */
  loginFaildCount = 0;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.events.subscribe('AppPage:login', () => this.onLogin());
  }

  protected onLogin(): void {
    this.logouts.loginAnnounced();
    const user = this.appState.user;
    if (user) void this.initPushParams(String(user.attr.personId));
  }

  /** Push registration and messaging login, side by side. */
  initPushParams(personId: string): Promise<void> {
    const push = this.registerPush(personId);
    const messaging = this.messaging.init({ isOpenMessageRoaming: true }).then((init) => {
      if (!init.ok) logger.debug('messaging init failed', init.detail);
      return this.messagingLogin(personId, personId);
    });
    return Promise.all([push, messaging]).then(() => undefined);
  }

  private async registerPush(alias: string): Promise<void> {
    const init = await this.push.init();
    if (!init.ok) logger.debug('push init failed', init.detail);
    await this.push.setDebugMode(true);
    const id = await this.push.getRegistrationID();
    if (!id.ok) {
      logger.debug('getRegistrationID faild .... ', id.detail ?? id.reason);
      return;
    }
    if (!this.pushListenerAdded) {
      this.pushListenerAdded = true;
      this.push.addNotificationOpenedListener(() => {
        void this.push.resetBadge();
        void this.push.setApplicationIconBadgeNumber(0);
      });
    }
    // The id and the alias (the person id, also the messaging password) grant access: never logged.
    logger.debug('registrationID received');
    const set = await this.push.setAlias({ sequence: 0, alias });
    if (set.ok) logger.debug('setAlias ok');
    else logger.debug('setAlias failed', set.detail ?? set.reason);
  }

  /**
   * Logs into messaging, retrying at once while the failure count stays within the limit.
   * The count is reset only by a success, so after the limit each later login tries once.
   */
  async messagingLogin(username: string, password: string): Promise<boolean> {
    for (;;) {
      const result = await this.messaging.login({ username, password });
      if (result.ok) {
        this.loginFaildCount = 0;
        this.addMessagingListeners();
        return true;
      }
      logger.debug('messaging login failed', result.detail ?? result.reason);
      this.loginFaildCount++;
      if (this.loginFaildCount > MESSAGING_LOGIN_RETRIES) {
        logger.debug('messaging login: no more retries');
        return false;
      }
      // Signed out (or someone else signed in) meanwhile: this login is no longer wanted.
      if (String(this.appState.user?.attr.personId ?? '') !== username) return false;
    }
  }

  private addMessagingListeners(): void {
    if (this.messagingListenersAdded) return;
    this.messagingListenersAdded = true;
    this.messaging.addClickMessageNotificationListener((message) => void this.openTapped(message));
    this.messaging.addLoginStateChangedListener((event) => this.onLoginState(event));
  }

  private async openTapped(message: ChatMessage): Promise<void> {
    const route = routeOfTap(message?.extras, (name) => this.navigation.has(name));
    if (!(await this.navigation.pushRoot(route.page, route.params))) logger.debug(`could not open ${route.page}`);
  }

  private onLoginState(event: LoginStateEvent): void {
    if (event.type === 'user_logout' || event.type === 'user_kicked') void this.logouts.forcedLogout();
    else logger.debug('messaging login state', event.type);
  }
}
