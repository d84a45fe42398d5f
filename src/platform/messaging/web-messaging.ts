/*
 * Runs messaging in the browser over one request-and-reply socket that also brings events. A login
 * opens the socket and, once accepted, sets the signed-in flag and keeps the credentials; requests
 * then pass a common check of flag and socket before they are sent. Incoming frames are sorted by
 * event and handed to listener sets, pictures and clips after their files have been fetched. When
 * the connection is lost the flag falls but the credentials stay, and the reconnector uses them to
 * log in again. Logout, a kick or a new login drops the credentials, which also stops a restore
 * already under way.
 */
import { logger } from '../../logger';
import {
  ChatMessage,
  ClickMessageNotificationListener,
  Conversation,
  ConversationTarget,
  GroupMember,
  HistoryOptions,
  ImageMessageOptions,
  MessageFileOptions,
  VoiceMessageOptions,
  LoginStateChangedListener,
  LoginStateEvent,
  MessagingService,
  MessagingUserInfo,
  ReceiveMessageListener,
  TextMessageOptions,
} from './messaging';
import { FailureReason, Result, failed, ok } from '../result';
import { ListenerSet } from '../common/listener-set';
import { withoutFileScheme } from '../file-system/device-file-system';
import { MessageFiles, ServiceMessage } from './message-files';
import { Clock, Reconnector, closedOnPurpose, systemClock } from '../common/reconnect';
import { RpcReply, SocketClosed, SocketFactory, SocketRpc, browserSocket, socketUrl } from '../common/socket-rpc';

/**
 * The reasons accepted from the service as they are; `resultOf` turns others into `failed`, so
 * callers see only declared reasons.
 */
const FAILURES: readonly FailureReason[] = ['unsupported', 'not-signed-in', 'refused', 'invalid', 'failed'];

/** The stand-in's messaging address for a server base URL. */
export const messagingSocketUrl = (baseUrl: string) => socketUrl(baseUrl, '/im/ws');

/**
 * Browser adapter: talks to the stand-in's messaging service over a WebSocket opened at login.
 * The socket carries the page's session cookie, which the stand-in checks against the user name.
 * A connection lost while signed in (the service restarting, the network dropping) is opened
 * again with back-off and logged in with the same credentials, until logout or a kick.
 */
export class WebMessagingService extends MessagingService {
  /**
   * One object serves all connections: a login or a reconnect calls `connect` on it again.
   */
  private readonly rpc: SocketRpc;
  private readonly reconnect: Reconnector;
  /**
   * True from an accepted login until the socket closes, a logout or a kick. It differs from
   * `credentials`, which outlive a lost connection.
   */
  private signedIn = false;
  /** The login to restore after a lost connection; absent once signed out or kicked. */
  private credentials?: { username: string; password: string };
  private readonly received = new ListenerSet<ChatMessage>();
  private readonly clicked = new ListenerSet<ChatMessage>();
  private readonly loginState = new ListenerSet<LoginStateEvent>();

  /**
   * `media` carries pictures and voice clips; without it (tests of the socket alone) those
   * messages answer "unsupported".
   */
  constructor(
    url: string,
    openSocket: SocketFactory = browserSocket,
    clock: Clock = systemClock,
    private readonly media?: MessageFiles,
  ) {
    super();
    this.rpc = new SocketRpc(
      url,
      openSocket,
      (frame) => this.onEvent(frame),
      (closed) => this.onClosed(closed),
    );
    // The answer of `restoreLogin` steers the reconnector: false asks for another try after a
    // longer wait, true ends the tries.
    this.reconnect = new Reconnector(() => this.restoreLogin(), clock);
  }

  async init(_options: { isOpenMessageRoaming: boolean }): Promise<Result<void>> {
    return ok(undefined); // the stand-in always keeps the history
  }

  async login(credentials: { username: string; password: string }): Promise<Result<void>> {
    // Stops a waiting reconnect before the first await, so that an old login is not restored while
    // the new one is under way.
    this.forget();
    if (!(await this.rpc.connect())) return failed('failed', '无法连接消息服务');
    // A new object for each login. It leaves out other fields of the argument, and its identity
    // lets `restoreLogin` tell this login from a later one, even with the same name and password.
    const login = { username: credentials.username, password: credentials.password };
    const result = resultOf<void>(await this.rpc.call('login', login));
    this.signedIn = result.ok;
    // Kept only once accepted, so a refused login is never retried by the reconnector.
    if (result.ok) this.credentials = login;
    return result;
  }

  async logout(): Promise<Result<void>> {
    // Credentials and flag go before the first await: requests made meanwhile are refused, and a
    // close during the logout finds nothing to restore.
    this.forget();
    this.signedIn = false;
    // Skipped when the connection is down. The reply is not looked at, since the login ends on
    // this side either way.
    if (this.rpc.isOpen) await this.rpc.call('logout');
    this.rpc.close();
    return ok(undefined);
  }

  addReceiveMessageListener(listener: ReceiveMessageListener): void {
    this.received.add(listener);
  }
  removeReceiveMessageListener(listener: ReceiveMessageListener): void {
    this.received.remove(listener);
  }
  addClickMessageNotificationListener(listener: ClickMessageNotificationListener): void {
    this.clicked.add(listener);
  }
  removeClickMessageNotificationListener(listener: ClickMessageNotificationListener): void {
    this.clicked.remove(listener);
  }
  addLoginStateChangedListener(listener: LoginStateChangedListener): void {
    this.loginState.add(listener);
  }
  removeLoginStateChangedListener(listener: LoginStateChangedListener): void {
    this.loginState.remove(listener);
  }

  async getConversations(): Promise<Result<Conversation[]>> {
    // The value from the socket is only cast to its type, so `listOf` makes sure that callers get
    // an array.
    return listOf(await this.signedInCall<Conversation[]>('conversations', {}));
  }
  createConversation(target: ConversationTarget): Promise<Result<Conversation>> {
    return this.signedInCall('createConversation', { target: targetOf(target) });
  }
  deleteConversation(target: ConversationTarget): Promise<Result<void>> {
    return this.signedInCall('deleteConversation', { target: targetOf(target) });
  }
  resetUnreadMessageCount(target: ConversationTarget): Promise<Result<void>> {
    return this.signedInCall('resetUnread', { target: targetOf(target) });
  }
  sendTextMessage(options: TextMessageOptions): Promise<Result<ChatMessage>> {
    return this.signedInCall('sendText', { target: targetOf(options), text: options.text, extras: options.extras });
  }
  sendImageMessage(options: ImageMessageOptions): Promise<Result<ChatMessage>> {
    // The sender's own file, without its scheme, becomes the thumbnail path of the sent message.
    return this.sendFile('sendImage', options, { thumbPath: withoutFileScheme(options.path) });
  }
  sendVoiceMessage(options: VoiceMessageOptions): Promise<Result<ChatMessage>> {
    // Whole seconds, never below zero: 3.4 becomes 3, a missing duration 0 and a negative one 0.
    const duration = Math.max(0, Math.round(options.duration ?? 0));
    return this.sendFile('sendVoice', options, { path: withoutFileScheme(options.path) }, { duration });
  }
  async getHistoryMessages(options: HistoryOptions): Promise<Result<ChatMessage[]>> {
    const list = listOf(
      await this.signedInCall<ChatMessage[]>('history', {
        target: targetOf(options),
        from: options.from,
        limit: options.limit,
      }),
    );
    // Without the media helper, or after a failure, the result goes back as it came.
    if (!list.ok || !this.media) return list;
    const media = this.media;
    // Pictures come without their thumbnail (the page fetches it), voice clips with their file.
    return ok(await Promise.all(list.value.map((m) => media.localize(m, { thumbnail: false }))));
  }
  /**
   * Only the message id is used. The message must have passed through `localize` before, by being
   * received, listed or sent; otherwise its file address is unknown and the answer is `invalid`.
   */
  downloadThumbImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>> {
    return this.download(options.messageId, 'thumb');
  }
  downloadOriginalImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>> {
    return this.download(options.messageId, 'full');
  }
  async getGroupMembers(options: { id: string }): Promise<Result<GroupMember[]>> {
    return listOf(await this.signedInCall<GroupMember[]>('groupMembers', { groupId: options.id }));
  }
  async getUserInfo(options: { username: string; appKey?: string }): Promise<Result<MessagingUserInfo>> {
    const info = await this.signedInCall<MessagingUserInfo & { avatarUrl?: string }>('userInfo', {
      username: options.username,
      appKey: options.appKey,
    });
    if (!info.ok) return info;
    // Takes the service's picture address out of the answer, because callers expect local paths
    // only.
    const { avatarUrl: _url, ...user } = info.value;
    return ok({ ...user, avatarThumbPath: '' }); // the picture comes with downloadThumbUserAvatar
  }
  async downloadThumbUserAvatar(options: { username: string; appKey?: string }): Promise<Result<{ filePath: string }>> {
    const info = await this.signedInCall<{ avatarUrl?: string }>('userInfo', {
      username: options.username,
      appKey: options.appKey,
    });
    if (!info.ok) return info;
    // A user without a picture is no failure: the answer is ok with an empty path.
    if (!this.media || !info.value?.avatarUrl) return ok({ filePath: '' });
    const path = await this.media.avatar(options.username, info.value.avatarUrl);
    return path.ok ? ok({ filePath: path.value }) : path;
  }
  setBadge(options: { badge: number }): Promise<Result<void>> {
    return this.signedInCall('setBadge', { badge: options.badge });
  }
  async updateMyAvatar(): Promise<Result<void>> {
    return failed('unsupported', '浏览器中暂不支持设置消息头像');
  }

  /**
   * Uploads first and then sends the id that the upload gave. `local` holds the path fields of the
   * sender's file, `extra` the further request fields, such as a clip's duration. A failure at any
   * step is returned as it is, and a failed upload means that no message is sent.
   */
  private async sendFile(
    op: 'sendImage' | 'sendVoice',
    options: ConversationTarget & { path: string },
    local: Partial<ChatMessage>,
    extra: Record<string, unknown> = {},
  ): Promise<Result<ChatMessage>> {
    if (!this.media) return failed('unsupported', '浏览器中暂不支持图片和语音消息');
    // Checked before the upload so that no file is sent up without a login. `signedInCall` checks
    // again afterwards, because the connection may be lost while the upload runs.
    if (!this.signedIn || !this.rpc.isOpen) return failed('not-signed-in', '未登录消息服务');
    const uploaded = await this.media.upload(options.path);
    if (!uploaded.ok) return uploaded;
    const sent = await this.signedInCall<ServiceMessage>(op, {
      target: targetOf(options),
      mediaId: uploaded.value,
      ...extra,
    });
    if (!sent.ok) return sent;
    // The sender's own file is the local copy; nothing to download.
    const message = await this.media.localize({ ...sent.value, ...local });
    return ok(message);
  }

  private async download(messageId: string, kind: 'thumb' | 'full'): Promise<Result<{ filePath: string }>> {
    if (!this.media) return failed('unsupported', '浏览器中暂不支持图片消息');
    const path = await this.media.fetch(messageId, kind);
    return path.ok ? ok({ filePath: path.value }) : path;
  }

  private async signedInCall<T>(op: string, args: Record<string, unknown>): Promise<Result<T>> {
    // Both are needed: the socket is already open while a login is still being answered, and the
    // flag alone does not prove that the connection can carry a request.
    if (!this.signedIn || !this.rpc.isOpen) return failed('not-signed-in', '未登录消息服务');
    return resultOf<T>(await this.rpc.call(op, args));
  }

  /** Ends the reconnects: nothing to restore after a logout, a kick or a new login. */
  private forget(): void {
    // A restore that is waiting for an answer compares this field after each await, so clearing it
    // makes that restore give up; `stop` handles one that is still to come.
    this.credentials = undefined;
    this.reconnect.stop();
  }

  private onClosed(closed: SocketClosed): void {
    // Falls for each kind of close, before the cases below are told apart.
    this.signedIn = false;
    // Closed by this side, in `logout` or after a failed restore; those callers decide themselves
    // what comes next.
    if (closed.deliberate) return;
    // A code that says the service meant to close, such as 1000 or 4001, ends the session. Other
    // codes, such as 1006, lead to a reconnect, but only when an accepted login is there to
    // restore; a socket lost during the first login starts none.
    if (closedOnPurpose(closed.code)) this.forget();
    else if (this.credentials) this.reconnect.start();
  }

  /** One reconnect: true when done (logged in again, or nothing left to restore). */
  private async restoreLogin(): Promise<boolean> {
    // Held for the whole try and compared by identity after each await, because a logout, a kick
    // or a new login may come in between.
    const login = this.credentials;
    if (!login) return true;
    const socket = await this.rpc.connect();
    // The login has changed, so this try is over. The socket is left alone, as a newer login may
    // be using the same `rpc`.
    if (this.credentials !== login) return true;
    // The service could not be reached; false asks for the next try.
    if (!socket) return false;
    const result = resultOf<void>(await this.rpc.call('login', login));
    if (this.credentials !== login) return true;
    if (result.ok) {
      this.signedIn = true;
      logger.debug('messaging connected again');
      return true;
    }
    logger.debug('messaging login not restored', result.detail ?? result.reason);
    // A refusal will not change by trying again; the next sign-in logs in afresh.
    const hopeless = result.reason === 'refused' || result.reason === 'not-signed-in';
    // Only `refused` and `not-signed-in` end the tries. After another reason, such as `failed`,
    // the credentials stay and the false returned below leads to a new try.
    if (hopeless) this.forget();
    // A connection without a login is of no use, so it is closed and the next try starts with a
    // fresh one.
    this.rpc.close();
    return hopeless;
  }

  /**
   * Sorts frames that arrive without being asked for. An event name not listed here is ignored.
   */
  private onEvent(frame: Record<string, unknown>): void {
    // Shared by all the listener sets, so a failing listener is logged here instead of disturbing
    // the handling of frames.
    const onError = (error: unknown) => logger.debug('messaging listener failed', error);
    // The cast checks nothing, so the cases below test for an object before they pass the message
    // on.
    const message = frame['message'] as ChatMessage | undefined;
    switch (frame['event']) {
      case 'message':
        if (message && typeof message === 'object') {
          // A picture or clip is handed on once its file is here, as the phone service does.
          if (this.media) void this.media.localize(message).then((m) => this.received.emit(m, onError), onError);
          else this.received.emit(message, onError);
        }
        break;
      case 'notificationClick':
        // Handed on as it came, without fetching files, unlike a received message.
        if (message && typeof message === 'object') this.clicked.emit(message, onError);
        break;
      case 'loginState': {
        const type = String(frame['type'] ?? '');
        // These two types end the login; others are only passed to the listeners. Flag and
        // credentials are cleared before the listeners run, so one that makes a request at once
        // gets "not signed in", and the close that may follow starts no reconnect.
        if (type === 'user_logout' || type === 'user_kicked') {
          this.signedIn = false;
          this.forget();
        }
        this.loginState.emit({ type }, onError);
        break;
      }
    }
  }
}

/**
 * Callers pass whole option objects, which also hold a text, a path or a message id. Copying the
 * four target fields keeps the rest out of the request's `target`.
 */
function targetOf(target: ConversationTarget): ConversationTarget {
  return { type: target.type, username: target.username, appKey: target.appKey, groupId: target.groupId };
}

/**
 * An ok answer whose value is not an array, such as a missing one, becomes an empty list; a
 * failure passes through unchanged.
 */
function listOf<T>(result: Result<T[]>): Result<T[]> {
  return result.ok ? ok(Array.isArray(result.value) ? result.value : []) : result;
}

/**
 * Turns a raw reply into a typed result. The value is cast and not checked. A refusal with the
 * reason `exploded` and the text `boom` becomes `failed` with `boom`; one without a text gets the
 * default message.
 */
function resultOf<T>(reply: RpcReply): Result<T> {
  if (reply.ok) return ok(reply.value as T);
  const reason = FAILURES.find((r) => r === reply.reason) ?? 'failed';
  return failed(reason, typeof reply.message === 'string' ? reply.message : '消息服务出错');
}
