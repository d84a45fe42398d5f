import { logger } from '../../logger';
import { ListenerSet } from '../common/listener-set';
import { Clock, Reconnector, closedOnPurpose, systemClock } from '../common/reconnect';
import { RpcReply, SocketClosed, SocketFactory, SocketRpc, browserSocket, socketUrl } from '../common/socket-rpc';
import { Result, failed, ok } from '../result';
import { NotificationOpenedListener, PushNotification, PushService } from './push';

/** The stand-in's push address for a server base URL. */
export const pushSocketUrl = (baseUrl: string) => socketUrl(baseUrl, '/push/ws');

/**
 * Browser adapter: this page is one device of the stand-in's push service. It registers when
 * initialised and receives "notification opened" for the alias it set. A connection lost after
 * a registration (the service restarting, the network dropping) is opened again with back-off,
 * under the same id and alias, until the service closes it on purpose (session ended, replaced).
 */
export class WebPushService extends PushService {
  private readonly rpc: SocketRpc;
  private readonly reconnect: Reconnector;
  /** The alias to set again after a reconnect. */
  private alias?: { sequence: number; alias: string };
  /** Counts registrations, so that a reconnect overtaken by a new one stops. */
  private epoch = 0;
  /** This device's id, kept across sockets. */
  private registrationId?: string;
  /** Whether the open socket is registered under that id. */
  private registered = false;
  private initializing?: Promise<Result<void>>;
  private debug = false;
  private readonly opened = new ListenerSet<PushNotification>();

  constructor(url: string, openSocket: SocketFactory = browserSocket, clock: Clock = systemClock) {
    super();
    this.rpc = new SocketRpc(
      url,
      openSocket,
      (frame) => this.onEvent(frame),
      (closed) => this.onClosed(closed),
    );
    this.reconnect = new Reconnector(() => this.restore(), clock);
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
    this.epoch++;
    this.reconnect.stop();
    this.alias = undefined;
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
    if (reply.ok) this.alias = { sequence: options.sequence, alias: options.alias };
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

  private onClosed(closed: SocketClosed): void {
    const wasRegistered = this.registered;
    this.registered = false;
    if (closed.deliberate) return;
    if (closedOnPurpose(closed.code)) this.reconnect.stop();
    else if (wasRegistered || this.reconnect.active) this.reconnect.start();
  }

  /** One reconnect: registers under the known id and sets the alias again; true when done. */
  private async restore(): Promise<boolean> {
    const epoch = this.epoch;
    const socket = await this.rpc.connect();
    if (epoch !== this.epoch) return true;
    if (!socket) return false;
    const reply = await this.rpc.call('register', this.registrationId ? { registrationId: this.registrationId } : {});
    if (epoch !== this.epoch) return true;
    if (!reply.ok || typeof reply.value !== 'string') {
      logger.debug('push registration not restored', messageOf(reply, '推送注册失败'));
      this.rpc.close();
      return false;
    }
    this.registrationId = reply.value;
    this.registered = true;
    if (this.alias) {
      const set = await this.rpc.call('setAlias', { ...this.alias });
      if (!set.ok) logger.debug('push alias not set again', messageOf(set, '别名设置失败'));
    }
    logger.debug('push connected again');
    return true;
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
