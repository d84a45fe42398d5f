import { NotificationOpenedListener, PushResult, PushService, pushFailed } from './push';

const UNSUPPORTED = '此设备未安装推送组件';

/** On a phone until the push service's device plugin is added: every operation answers "unsupported". */
export class NativePushService extends PushService {
  private unsupported<T>(): Promise<PushResult<T>> {
    return Promise.resolve(pushFailed<T>('unsupported', UNSUPPORTED));
  }
  init(): Promise<PushResult<void>> {
    return this.unsupported();
  }
  setDebugMode(): Promise<PushResult<void>> {
    return this.unsupported();
  }
  getRegistrationID(): Promise<PushResult<string>> {
    return this.unsupported();
  }
  setAlias(): Promise<PushResult<{ sequence: number; alias: string }>> {
    return this.unsupported();
  }
  addNotificationOpenedListener(_listener: NotificationOpenedListener): void {}
  removeNotificationOpenedListener(_listener: NotificationOpenedListener): void {}
  resetBadge(): Promise<PushResult<void>> {
    return this.unsupported();
  }
  setApplicationIconBadgeNumber(): Promise<PushResult<void>> {
    return this.unsupported();
  }
}
