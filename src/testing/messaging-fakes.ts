import {
  ChatMessage,
  Conversation,
  ConversationTarget,
  GroupMember,
  ListenerSet,
  LoginStateEvent,
  MessagingResult,
  MessagingService,
  MessagingUserInfo,
  TextMessageOptions,
  messagingFailed,
  messagingOk,
} from '../platform/messaging/messaging';
import { NotificationOpenedListener, PushNotification, PushResult, PushService, pushOk } from '../platform/push/push';

const rethrow = (error: unknown) => {
  throw error;
};

/** Messaging with scripted answers; records what the app asked and lets a test fire the listeners. */
export class FakeMessaging extends MessagingService {
  calls: string[] = [];
  /** Answers of successive logins; when used up, `loginDefault`. */
  loginResults: MessagingResult<void>[] = [];
  loginDefault: MessagingResult<void> = messagingOk(undefined);
  conversations: MessagingResult<Conversation[]> = messagingOk([]);
  badges: number[] = [];
  sent: TextMessageOptions[] = [];
  readonly received = new ListenerSet<ChatMessage>();
  readonly clicked = new ListenerSet<ChatMessage>();
  readonly loginState = new ListenerSet<LoginStateEvent>();

  async init(): Promise<MessagingResult<void>> {
    this.calls.push('init');
    return messagingOk(undefined);
  }
  async login(credentials: { username: string; password: string }): Promise<MessagingResult<void>> {
    this.calls.push(`login:${credentials.username}`);
    return this.loginResults.shift() ?? this.loginDefault;
  }
  async logout(): Promise<MessagingResult<void>> {
    this.calls.push('logout');
    return messagingOk(undefined);
  }
  addReceiveMessageListener(l: (m: ChatMessage) => void): void {
    this.received.add(l);
  }
  removeReceiveMessageListener(l: (m: ChatMessage) => void): void {
    this.received.remove(l);
  }
  addClickMessageNotificationListener(l: (m: ChatMessage) => void): void {
    this.clicked.add(l);
  }
  removeClickMessageNotificationListener(l: (m: ChatMessage) => void): void {
    this.clicked.remove(l);
  }
  addLoginStateChangedListener(l: (e: LoginStateEvent) => void): void {
    this.loginState.add(l);
  }
  removeLoginStateChangedListener(l: (e: LoginStateEvent) => void): void {
    this.loginState.remove(l);
  }
  async getConversations(): Promise<MessagingResult<Conversation[]>> {
    this.calls.push('getConversations');
    return this.conversations;
  }
  async setBadge(options: { badge: number }): Promise<MessagingResult<void>> {
    this.badges.push(options.badge);
    return messagingOk(undefined);
  }
  async sendTextMessage(options: TextMessageOptions): Promise<MessagingResult<ChatMessage>> {
    this.sent.push(options);
    return messagingFailed('unsupported', 'fake');
  }

  /** Fires a listener set as the service would. */
  fire<T>(set: ListenerSet<T>, value: T): void {
    set.emit(value, rethrow);
  }

  private unsupported<T>(): Promise<MessagingResult<T>> {
    return Promise.resolve(messagingFailed<T>('unsupported', 'fake'));
  }
  createConversation(_t: ConversationTarget): Promise<MessagingResult<Conversation>> {
    return this.unsupported();
  }
  deleteConversation(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  resetUnreadMessageCount(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  sendImageMessage(): Promise<MessagingResult<ChatMessage>> {
    return this.unsupported();
  }
  sendVoiceMessage(): Promise<MessagingResult<ChatMessage>> {
    return this.unsupported();
  }
  getHistoryMessages(): Promise<MessagingResult<ChatMessage[]>> {
    return this.unsupported();
  }
  downloadThumbImage(): Promise<MessagingResult<{ filePath: string }>> {
    return this.unsupported();
  }
  downloadOriginalImage(): Promise<MessagingResult<{ filePath: string }>> {
    return this.unsupported();
  }
  getGroupMembers(): Promise<MessagingResult<GroupMember[]>> {
    return this.unsupported();
  }
  getUserInfo(): Promise<MessagingResult<MessagingUserInfo>> {
    return this.unsupported();
  }
  downloadThumbUserAvatar(): Promise<MessagingResult<{ filePath: string }>> {
    return this.unsupported();
  }
  updateMyAvatar(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
}

/** Push with a scripted registration id; records the calls. */
export class FakePush extends PushService {
  calls: string[] = [];
  registrationId: PushResult<string> = pushOk('reg-1');
  readonly opened = new ListenerSet<PushNotification>();

  async init(): Promise<PushResult<void>> {
    this.calls.push('init');
    return pushOk(undefined);
  }
  async setDebugMode(enabled: boolean): Promise<PushResult<void>> {
    this.calls.push(`debug:${enabled}`);
    return pushOk(undefined);
  }
  async getRegistrationID(): Promise<PushResult<string>> {
    this.calls.push('getRegistrationID');
    return this.registrationId;
  }
  async setAlias(options: {
    sequence: number;
    alias: string;
  }): Promise<PushResult<{ sequence: number; alias: string }>> {
    this.calls.push(`alias:${options.sequence}:${options.alias}`);
    return pushOk(options);
  }
  addNotificationOpenedListener(l: NotificationOpenedListener): void {
    this.opened.add(l);
  }
  removeNotificationOpenedListener(l: NotificationOpenedListener): void {
    this.opened.remove(l);
  }
  async resetBadge(): Promise<PushResult<void>> {
    this.calls.push('resetBadge');
    return pushOk(undefined);
  }
  async setApplicationIconBadgeNumber(badge: number): Promise<PushResult<void>> {
    this.calls.push(`icon:${badge}`);
    return pushOk(undefined);
  }
}
