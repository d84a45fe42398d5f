/*
 * Chooses the push and messaging services by the `native` flag: native classes on a phone,
 * socket-based ones in the browser. Each call builds a new service, so a caller wanting one shared
 * connection must keep the instance.
 */
import { BUILD_SETTINGS } from '../app/settings';
import { systemClock } from './common/reconnect';
import { browserSocket } from './common/socket-rpc';
import { FileDownloader } from './file-download/file-downloader';
import { DeviceFileSystem } from './file-system/device-file-system';
import { MessageFiles } from './messaging/message-files';
import { MessagingService } from './messaging/messaging';
import { NativeMessagingService } from './messaging/native-messaging';
import { WebMessagingService, messagingSocketUrl } from './messaging/web-messaging';
import { NativePushService } from './push/native-push';
import { PushService } from './push/push';
import { WebPushService, pushSocketUrl } from './push/web-push';

// No vendor SDK on the phone yet: the native classes answer "unsupported"; the browser talks to the stand-ins.

export const createPush = (native: boolean): PushService =>
  native ? new NativePushService() : new WebPushService(pushSocketUrl(BUILD_SETTINGS.baseUrl));

/**
 * `files` and `downloader` are used only in the browser case, where `MessageFiles` receives them
 * with the same base URL that the socket address is made from.
 */
export const createMessaging = (
  native: boolean,
  files: DeviceFileSystem,
  downloader: FileDownloader,
): MessagingService =>
  native
    ? new NativeMessagingService()
    : new WebMessagingService(
        messagingSocketUrl(BUILD_SETTINGS.baseUrl),
        browserSocket,
        systemClock,
        new MessageFiles(BUILD_SETTINGS.baseUrl, files, downloader),
      );
