import { logger } from '../../logger';
import { ListenerSet } from '../common/listener-set';
import { RpcReply, SocketFactory, SocketRpc, browserSocket, socketUrl } from '../common/socket-rpc';
import { Result, failed, ok } from '../result';
import { NotificationOpenedListener, PushNotification, PushService } from './push';

/** The stand-in's push address for a server base URL. */
export const pushSocketUrl = (baseUrl: string) => socketUrl(baseUrl, '/push/ws');

/**
 * Browser adapter: this page is one device of the stand-in's push service. It registers when
 * initialised and receives "notification opened" for the alias it set.
 */
export class WebPushService extends PushService {
  private readonly rpc: SocketRpc;
  /** This device's id, kept across sockets. */
  private registrationId?: string;
  /** Whether the open socket is registered under that id. */
  private registered = false;
  private initializing?: Promise<Result<void>>;
  private debug = false;
  private readonly opened = new ListenerSet<PushNotification>();

  constructor(url: string, openSocket: SocketFactory = browserSocket) {
    super();
    this.rpc = new SocketRpc(
      url,
      openSocket,
      (frame) => this.onEvent(frame),
      () => (this.registered = false),
    );
  }

  init(): Promise<Result<void>> {
    this.initializing ??= this.register().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  /**
   * The service judges the alias by the session its socket opened with, so each sign-in gets a
   * fresh socket; sending the known id keeps the registration id the same.
   */
  private async register(): Promise<Result<void>> {
    this.rpc.close();
    if (!(await this.rpc.connect())) return failed('failed', '无法连接推送服务');
    const reply = await this.rpc.call('register', this.registrationId ? { registrationId: this.registrationId } : {});
    if (!reply.ok || typeof reply.value !== 'string') return failed('failed', messageOf(reply, '推送注册失败'));
    this.registrationId = reply.value;
    this.registered = true;
    return ok(undefined);
  }

  async setDebugMode(enabled: boolean): Promise<Result<void>> {
    this.debug = enabled;
    return ok(undefined);
  }

  async getRegistrationID(): Promise<Result<string>> {
    return this.registered && this.registrationId ? ok(this.registrationId) : failed('failed', '尚未注册推送服务');
  }

  async setAlias(options: { sequence: number; alias: string }): Promise<Result<{ sequence: number; alias: string }>> {
    const reply = await this.rpc.call('setAlias', { sequence: options.sequence, alias: options.alias });
    return reply.ok
      ? ok({ sequence: options.sequence, alias: options.alias })
      : failed('failed', messageOf(reply, '别名设置失败'));
  }

  addNotificationOpenedListener(listener: NotificationOpenedListener): void {
    this.opened.add(listener);
  }
  removeNotificationOpenedListener(listener: NotificationOpenedListener): void {
    this.opened.remove(listener);
  }

  async resetBadge(): Promise<Result<void>> {
    return this.simple(await this.rpc.call('resetBadge'));
  }

  async setApplicationIconBadgeNumber(badge: number): Promise<Result<void>> {
    return this.simple(await this.rpc.call('setIconBadge', { badge }));
  }

  private simple(reply: RpcReply): Result<void> {
    return reply.ok ? ok(undefined) : failed('failed', messageOf(reply, '推送服务出错'));
  }

  private onEvent(frame: Record<string, unknown>): void {
    if (frame['event'] !== 'notificationOpened') return;
    const raw = frame['notification'];
    const notification: PushNotification = raw && typeof raw === 'object' ? (raw as PushNotification) : {};
    if (this.debug) logger.debug('push notification opened', notification.title);
    this.opened.emit(notification, (error) => logger.debug('push listener failed', error));
  }
}

function messageOf(reply: RpcReply, fallback: string): string {
  return !reply.ok && typeof reply.message === 'string' ? reply.message : fallback;
}
