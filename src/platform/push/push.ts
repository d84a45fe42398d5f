import { Result } from '../result';

/**
 * The hosted push-notification service: registration id, alias, badges and the
 * notification-opened event. Every operation answers a typed result; none throws.
 */

export interface PushNotification {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
}

export type NotificationOpenedListener = (notification: PushNotification) => void;

export abstract class PushService {
  abstract init(): Promise<Result<void>>;
  abstract setDebugMode(enabled: boolean): Promise<Result<void>>;
  /** This device's registration id with the service. */
  abstract getRegistrationID(): Promise<Result<string>>;
  abstract setAlias(options: { sequence: number; alias: string }): Promise<Result<{ sequence: number; alias: string }>>;
  abstract addNotificationOpenedListener(listener: NotificationOpenedListener): void;
  abstract removeNotificationOpenedListener(listener: NotificationOpenedListener): void;
  abstract resetBadge(): Promise<Result<void>>;
  /** The number on the app icon; 0 clears it. */
  abstract setApplicationIconBadgeNumber(badge: number): Promise<Result<void>>;
}
