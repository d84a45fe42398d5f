/*
 * Stands in for a push service whose module is fetched later, turning each call into a closure
 * that LazyService applies to the real instance. Operations that answer a Result go through
 * result, and listener changes go through listen. Nothing about alias, badge or registration is
 * kept here.
 */
import { LazyService } from '../common/lazy-service';
import { Result } from '../result';
import { NotificationOpenedListener, PushService } from './push';

/** Forwards to the push service once its code has loaded (it is needed only after sign-in). */
export class LazyPushService extends PushService {
  /**
   * One holder serves all the methods, so they share a single loader and reach the service by the
   * same route.
   */
  private readonly service: LazyService<PushService>;

  constructor(load: () => Promise<PushService>) {
    super();
    this.service = new LazyService(load);
  }
  init(): Promise<Result<void>> {
    return this.service.result((s) => s.init());
  }
  setDebugMode(enabled: boolean): Promise<Result<void>> {
    return this.service.result((s) => s.setDebugMode(enabled));
  }
  getRegistrationID(): Promise<Result<string>> {
    return this.service.result((s) => s.getRegistrationID());
  }
  setAlias(options: { sequence: number; alias: string }): Promise<Result<{ sequence: number; alias: string }>> {
    return this.service.result((s) => s.setAlias(options));
  }
  addNotificationOpenedListener(listener: NotificationOpenedListener): void {
    // Returns void, so the caller gets no sign of whether the listener has reached the real
    // service yet.
    this.service.listen((s) => s.addNotificationOpenedListener(listener));
  }
  removeNotificationOpenedListener(listener: NotificationOpenedListener): void {
    // Passes on the same function reference that was given, so callers must keep the one they
    // added.
    this.service.listen((s) => s.removeNotificationOpenedListener(listener));
  }
  resetBadge(): Promise<Result<void>> {
    return this.service.result((s) => s.resetBadge());
  }
  setApplicationIconBadgeNumber(badge: number): Promise<Result<void>> {
    return this.service.result((s) => s.setApplicationIconBadgeNumber(badge));
  }
}
