/**
 * The hosted push-notification service: registration id, alias, badges and the
 * notification-opened event. Every operation answers a typed result; none throws.
 */

export interface PushNotification {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
}

export type PushFailure = 'unsupported' | 'failed';

export type PushResult<T> = { ok: true; value: T } | { ok: false; reason: PushFailure; message: string };

export const pushOk = <T>(value: T): PushResult<T> => ({ ok: true, value });
export const pushFailed = <T = never>(reason: PushFailure, message: string): PushResult<T> => ({
  ok: false,
  reason,
  message,
});

export type NotificationOpenedListener = (notification: PushNotification) => void;

export abstract class PushService {
  abstract init(): Promise<PushResult<void>>;
  abstract setDebugMode(enabled: boolean): Promise<PushResult<void>>;
  /** This device's registration id with the service. */
  abstract getRegistrationID(): Promise<PushResult<string>>;
  abstract setAlias(options: {
    sequence: number;
    alias: string;
  }): Promise<PushResult<{ sequence: number; alias: string }>>;
  abstract addNotificationOpenedListener(listener: NotificationOpenedListener): void;
  abstract removeNotificationOpenedListener(listener: NotificationOpenedListener): void;
  abstract resetBadge(): Promise<PushResult<void>>;
  /** The number on the app icon; 0 clears it. */
  abstract setApplicationIconBadgeNumber(badge: number): Promise<PushResult<void>>;
}
