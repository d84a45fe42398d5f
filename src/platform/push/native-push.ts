/*
 * Fulfils the push contract without a device plugin: one helper produces the failed Result for the
 * operations, and the listener methods are empty, so callers need no platform check.
 */
import { Result, failed } from '../result';
import { NotificationOpenedListener, PushService } from './push';

const UNSUPPORTED = '此设备未安装推送组件';

/** On a phone until the push service's device plugin is added: every operation answers "unsupported". */
export class NativePushService extends PushService {
  /**
   * A failure carries no value, so T can be whatever the calling method declares. The promise
   * resolves rather than rejects, so callers test ok.
   */
  private unsupported<T>(): Promise<Result<T>> {
    return Promise.resolve(failed('unsupported', UNSUPPORTED));
  }
  init(): Promise<Result<void>> {
    return this.unsupported();
  }
  setDebugMode(): Promise<Result<void>> {
    return this.unsupported();
  }
  getRegistrationID(): Promise<Result<string>> {
    return this.unsupported();
  }
  setAlias(): Promise<Result<{ sequence: number; alias: string }>> {
    return this.unsupported();
  }
  /**
   * The listener is not stored and will never be called.
   */
  addNotificationOpenedListener(_listener: NotificationOpenedListener): void {}
  removeNotificationOpenedListener(_listener: NotificationOpenedListener): void {}
  resetBadge(): Promise<Result<void>> {
    return this.unsupported();
  }
  setApplicationIconBadgeNumber(): Promise<Result<void>> {
    return this.unsupported();
  }
}
