/*
 * Messaging and push services for tests, with no native plugin behind them. A test sets the answer
 * fields first, runs the app code, then reads the recording fields to see what was asked. Requests
 * answer with a `Result`, so a scripted refusal arrives as a failed value and not as a rejected
 * promise. Incoming events go the other way: the app registers listeners in the public sets and
 * the test emits into them.
 */
import {
  ChatMessage,
  Conversation,
  ConversationTarget,
  GroupMember,
  HistoryOptions,
  ImageMessageOptions,
  LoginStateEvent,
  MessageFileOptions,
  MessagingService,
  MessagingUserInfo,
  TextMessageOptions,
  VoiceMessageOptions,
} from '../platform/messaging/messaging';
import { ListenerSet } from '../platform/common/listener-set';
import { NotificationOpenedListener, PushNotification, PushService } from '../platform/push/push';
import { Result, failed, ok } from '../platform/result';

/**
 * Handed to `emit` as its error callback, so an error that reaches it is thrown on and not
 * swallowed.
 */
const rethrow = (error: unknown) => {
  throw error;
};

/** Messaging with scripted answers; records what the app asked and lets a test fire the listeners. */
export class FakeMessaging extends MessagingService {
  /**
   * Holds only the requests written as short strings, in call order. Sends, history requests,
   * resets, deletions and badges go to their own arrays, so their order relative to these is not
   * kept.
   */
  calls: string[] = [];
  /** Answers of successive logins; when used up, `loginDefault`. */
  loginResults: Result<void>[] = [];
  /**
   * Logins succeed unless scripted otherwise. With one failed result queued in `loginResults`, the
   * first login fails and the second gets this answer.
   */
  loginDefault: Result<void> = ok(undefined);
  conversations: Result<Conversation[]> = ok([]);
  badges: number[] = [];
  sent: TextMessageOptions[] = [];
  /** The answer of every text send; by default the service refuses. */
  textResult?: (options: TextMessageOptions) => Result<ChatMessage>;
  history: Result<ChatMessage[]> = ok([]);
  historyCalls: HistoryOptions[] = [];
  resets: ConversationTarget[] = [];
  resetResult: Result<void> = ok(undefined);
  deleted: ConversationTarget[] = [];
  /**
   * Deleting is refused until a test sets a success, whereas resetting the unread count succeeds
   * by default.
   */
  deleteResult: Result<void> = failed('unsupported', 'fake');
  /** User name → the user info answer; unknown users fail. */
  users = new Map<string, MessagingUserInfo>();
  /**
   * User name to avatar file path.
   */
  avatars = new Map<string, string>();
  images: ImageMessageOptions[] = [];
  imageResult: Result<ChatMessage> = failed('unsupported', 'fake');
  voices: VoiceMessageOptions[] = [];
  voiceResult: Result<ChatMessage> = failed('unsupported', 'fake');
  /**
   * Message id to thumbnail file path.
   */
  thumbs = new Map<string, string>();
  originals: MessageFileOptions[] = [];
  /** The answer of every group-members request; the ids asked for. */
  members: Result<GroupMember[]> = failed('unsupported', 'fake');
  memberCalls: string[] = [];
  /** The answer of every conversation creation; the targets asked for. */
  createResult: Result<Conversation> = failed('unsupported', 'fake');
  created: ConversationTarget[] = [];
  /**
   * These three sets are public so that a test can pass one of them to `fire`.
   */
  readonly received = new ListenerSet<ChatMessage>();
  readonly clicked = new ListenerSet<ChatMessage>();
  readonly loginState = new ListenerSet<LoginStateEvent>();

  async init(): Promise<Result<void>> {
    this.calls.push('init');
    return ok(undefined);
  }
  async login(credentials: { username: string; password: string }): Promise<Result<void>> {
    this.calls.push(`login:${credentials.username}`);
    // `shift` uses up one scripted result per login and gives undefined on an empty queue, which
    // selects the default.
    return this.loginResults.shift() ?? this.loginDefault;
  }
  async logout(): Promise<Result<void>> {
    this.calls.push('logout');
    return ok(undefined);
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
  async getConversations(): Promise<Result<Conversation[]>> {
    this.calls.push('getConversations');
    // Hands out the scripted result itself, not a copy, so a change the app makes to the list
    // shows in the next answer.
    return this.conversations;
  }
  async setBadge(options: { badge: number }): Promise<Result<void>> {
    this.badges.push(options.badge);
    return ok(undefined);
  }
  async sendTextMessage(options: TextMessageOptions): Promise<Result<ChatMessage>> {
    // Recorded before the answer is worked out, so refused sends are listed too.
    this.sent.push(options);
    // `textResult` receives the options, so a test can build the answer from the message sent or
    // refuse only some of them.
    return this.textResult?.(options) ?? failed('unsupported', 'fake');
  }

  /** Fires a listener set as the service would. */
  fire<T>(set: ListenerSet<T>, value: T): void {
    set.emit(value, rethrow);
  }

  /**
   * Shared refusal for requests that no test can script; `T` lets it fit whatever result type the
   * caller declares.
   */
  private unsupported<T>(): Promise<Result<T>> {
    return Promise.resolve(failed('unsupported', 'fake'));
  }
  async createConversation(target: ConversationTarget): Promise<Result<Conversation>> {
    // The target is noted even when `createResult` is a failure, as it is by default.
    this.created.push(target);
    return this.createResult;
  }
  async deleteConversation(target: ConversationTarget): Promise<Result<void>> {
    this.deleted.push(target);
    return this.deleteResult;
  }
  async resetUnreadMessageCount(target: ConversationTarget): Promise<Result<void>> {
    this.resets.push(target);
    return this.resetResult;
  }
  async sendImageMessage(options: ImageMessageOptions): Promise<Result<ChatMessage>> {
    this.images.push(options);
    return this.imageResult;
  }
  async sendVoiceMessage(options: VoiceMessageOptions): Promise<Result<ChatMessage>> {
    this.voices.push(options);
    return this.voiceResult;
  }
  async getHistoryMessages(options: HistoryOptions): Promise<Result<ChatMessage[]>> {
    this.historyCalls.push(options);
    return this.history;
  }
  async downloadThumbImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>> {
    const path = this.thumbs.get(options.messageId);
    // A message without an entry fails, and so does one whose path is the empty text.
    return path ? ok({ filePath: path }) : failed('failed', 'fake');
  }
  async downloadOriginalImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>> {
    this.originals.push(options);
    // Fails whatever the message; the request is still recorded, so a test can check that the
    // original was asked for.
    return failed('failed', 'fake');
  }
  async getGroupMembers(options: { id: string }): Promise<Result<GroupMember[]>> {
    this.memberCalls.push(options.id);
    return this.members;
  }
  async getUserInfo(options: { username: string }): Promise<Result<MessagingUserInfo>> {
    this.calls.push(`userInfo:${options.username}`);
    const user = this.users.get(options.username);
    // An unknown name gives a failed result, with the request already in `calls`.
    return user ? ok(user) : failed('failed', 'fake');
  }
  async downloadThumbUserAvatar(options: { username: string }): Promise<Result<{ filePath: string }>> {
    // Unlike the thumbnails, a user without an avatar still gets a success, with an empty path.
    return ok({ filePath: this.avatars.get(options.username) ?? '' });
  }
  updateMyAvatar(): Promise<Result<void>> {
    return this.unsupported();
  }
}

/** Push with a scripted registration id; records the calls. */
export class FakePush extends PushService {
  calls: string[] = [];
  /**
   * Replace it with a failed result to test a device that gets no registration id.
   */
  registrationId: Result<string> = ok('reg-1');
  readonly opened = new ListenerSet<PushNotification>();

  async init(): Promise<Result<void>> {
    this.calls.push('init');
    return ok(undefined);
  }
  async setDebugMode(enabled: boolean): Promise<Result<void>> {
    this.calls.push(`debug:${enabled}`);
    return ok(undefined);
  }
  async getRegistrationID(): Promise<Result<string>> {
    this.calls.push('getRegistrationID');
    return this.registrationId;
  }
  async setAlias(options: { sequence: number; alias: string }): Promise<Result<{ sequence: number; alias: string }>> {
    // Sequence and alias are joined into one entry: sequence 1 with alias u1 is logged as
    // "alias:1:u1".
    this.calls.push(`alias:${options.sequence}:${options.alias}`);
    // The options come back as the answer, so the caller sees the sequence and alias it sent.
    return ok(options);
  }
  addNotificationOpenedListener(l: NotificationOpenedListener): void {
    this.opened.add(l);
  }
  removeNotificationOpenedListener(l: NotificationOpenedListener): void {
    this.opened.remove(l);
  }
  async resetBadge(): Promise<Result<void>> {
    this.calls.push('resetBadge');
    return ok(undefined);
  }
  async setApplicationIconBadgeNumber(badge: number): Promise<Result<void>> {
    // Setting the icon's number and `resetBadge` leave different entries, so a test can tell which
    // one cleared the badge.
    this.calls.push(`icon:${badge}`);
    return ok(undefined);
  }
}
