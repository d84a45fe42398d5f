import { logger } from '../../logger';
import {
  ChatMessage,
  ClickMessageNotificationListener,
  Conversation,
  ConversationTarget,
  GroupMember,
  HistoryOptions,
  LoginStateChangedListener,
  LoginStateEvent,
  MessagingService,
  MessagingUserInfo,
  ReceiveMessageListener,
  TextMessageOptions,
} from './messaging';
import { FailureReason, Result, failed, ok } from '../result';
import { ListenerSet } from '../common/listener-set';
import { RpcReply, SocketFactory, SocketRpc, browserSocket, socketUrl } from '../common/socket-rpc';

const FAILURES: readonly FailureReason[] = ['unsupported', 'not-signed-in', 'refused', 'invalid', 'failed'];

/** The stand-in's messaging address for a server base URL. */
export const messagingSocketUrl = (baseUrl: string) => socketUrl(baseUrl, '/im/ws');

/**
 * Browser adapter: talks to the stand-in's messaging service over a WebSocket opened at login.
 * The socket carries the page's session cookie, which the stand-in checks against the user name.
 */
export class WebMessagingService extends MessagingService {
  private readonly rpc: SocketRpc;
  private signedIn = false;
  private readonly received = new ListenerSet<ChatMessage>();
  private readonly clicked = new ListenerSet<ChatMessage>();
  private readonly loginState = new ListenerSet<LoginStateEvent>();

  constructor(url: string, openSocket: SocketFactory = browserSocket) {
    super();
    this.rpc = new SocketRpc(
      url,
      openSocket,
      (frame) => this.onEvent(frame),
      () => (this.signedIn = false),
    );
  }

  async init(_options: { isOpenMessageRoaming: boolean }): Promise<Result<void>> {
    return ok(undefined); // the stand-in always keeps the history
  }

  async login(credentials: { username: string; password: string }): Promise<Result<void>> {
    if (!(await this.rpc.connect())) return failed('failed', '无法连接消息服务');
    const result = resultOf<void>(
      await this.rpc.call('login', { username: credentials.username, password: credentials.password }),
    );
    this.signedIn = result.ok;
    return result;
  }

  async logout(): Promise<Result<void>> {
    this.signedIn = false;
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
  async sendImageMessage(): Promise<Result<ChatMessage>> {
    return failed('unsupported', '浏览器中暂不支持发送图片消息');
  }
  async sendVoiceMessage(): Promise<Result<ChatMessage>> {
    return failed('unsupported', '浏览器中暂不支持发送语音消息');
  }
  async getHistoryMessages(options: HistoryOptions): Promise<Result<ChatMessage[]>> {
    return listOf(
      await this.signedInCall<ChatMessage[]>('history', {
        target: targetOf(options),
        from: options.from,
        limit: options.limit,
      }),
    );
  }
  async downloadThumbImage(): Promise<Result<{ filePath: string }>> {
    return failed('unsupported', '浏览器中暂不支持图片消息');
  }
  async downloadOriginalImage(): Promise<Result<{ filePath: string }>> {
    return failed('unsupported', '浏览器中暂不支持图片消息');
  }
  async getGroupMembers(options: { id: string }): Promise<Result<GroupMember[]>> {
    return listOf(await this.signedInCall<GroupMember[]>('groupMembers', { groupId: options.id }));
  }
  getUserInfo(options: { username: string; appKey?: string }): Promise<Result<MessagingUserInfo>> {
    return this.signedInCall('userInfo', { username: options.username, appKey: options.appKey });
  }
  async downloadThumbUserAvatar(): Promise<Result<{ filePath: string }>> {
    return ok({ filePath: '' }); // the stand-in keeps no avatars, so the app shows its default picture
  }
  setBadge(options: { badge: number }): Promise<Result<void>> {
    return this.signedInCall('setBadge', { badge: options.badge });
  }
  async updateMyAvatar(): Promise<Result<void>> {
    return failed('unsupported', '浏览器中暂不支持设置消息头像');
  }

  private async signedInCall<T>(op: string, args: Record<string, unknown>): Promise<Result<T>> {
    if (!this.signedIn || !this.rpc.isOpen) return failed('not-signed-in', '未登录消息服务');
    return resultOf<T>(await this.rpc.call(op, args));
  }

  private onEvent(frame: Record<string, unknown>): void {
    const onError = (error: unknown) => logger.debug('messaging listener failed', error);
    const message = frame['message'] as ChatMessage | undefined;
    switch (frame['event']) {
      case 'message':
        if (message && typeof message === 'object') this.received.emit(message, onError);
        break;
      case 'notificationClick':
        if (message && typeof message === 'object') this.clicked.emit(message, onError);
        break;
      case 'loginState': {
        const type = String(frame['type'] ?? '');
        if (type === 'user_logout' || type === 'user_kicked') this.signedIn = false;
        this.loginState.emit({ type }, onError);
        break;
      }
    }
  }
}

function targetOf(target: ConversationTarget): ConversationTarget {
  return { type: target.type, username: target.username, appKey: target.appKey, groupId: target.groupId };
}

function listOf<T>(result: Result<T[]>): Result<T[]> {
  return result.ok ? ok(Array.isArray(result.value) ? result.value : []) : result;
}

function resultOf<T>(reply: RpcReply): Result<T> {
  if (reply.ok) return ok(reply.value as T);
  const reason = FAILURES.find((r) => r === reply.reason) ?? 'failed';
  return failed(reason, typeof reply.message === 'string' ? reply.message : '消息服务出错');
}
