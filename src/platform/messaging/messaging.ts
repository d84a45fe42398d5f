import { Result, errorText, failed, ok } from '../result';

/**
 * The hosted instant-messaging service: one login per run, conversations with unread counts,
 * single and group messages, and listeners for received messages, notification taps and
 * login-state changes. Every operation answers a typed result; none throws.
 */

export type ConversationType = 'single' | 'group';

/** Who a conversation or a message is with: a user (with the app key of the user's app) or a group. */
export interface ConversationTarget {
  type: ConversationType;
  /** Single: the other user's user name. */
  username?: string;
  /** Single: the key of the other user's app; absent for users of this app. */
  appKey?: string;
  /** Group: the group id. */
  groupId?: string;
}

/** The extras of a message: a homework or class notice (`type`, `id`) or a page to open (`page`). */
export interface MessageExtras {
  type?: string;
  id?: string | number;
  page?: string;
  [name: string]: unknown;
}

export interface MessagingUserInfo {
  username: string;
  appKey?: string;
  nickname?: string;
  /** Local path of the avatar thumbnail; may be empty. */
  avatarThumbPath?: string;
}

export type ChatMessageType = 'text' | 'image' | 'voice' | 'file' | 'custom' | 'event' | (string & {});

export interface ChatMessage {
  id: string;
  serverMessageId?: string;
  type: ChatMessageType;
  text?: string;
  /** Local path of a picture's thumbnail. */
  thumbPath?: string;
  /** Local path of a voice file. */
  path?: string;
  /** Voice length in seconds. */
  duration?: number;
  /** Unix time in milliseconds. */
  createTime: number;
  /** True for a message the signed-in user sent. */
  isSend: boolean;
  from: MessagingUserInfo;
  target: { type: ConversationType; id?: string; name?: string; username?: string; appKey?: string; nickname?: string };
  extras?: MessageExtras;
}

export interface Conversation {
  conversationType: ConversationType;
  title: string;
  /** Unread messages of the conversation. */
  unreadCount: number;
  /** Single: `username`, `appKey`, `nickname`; group: `id`, `name`. */
  target: { username?: string; appKey?: string; nickname?: string; id?: string; name?: string };
  latestMessage?: ChatMessage;
}

export interface GroupMember {
  username: string;
  nickname?: string;
  appKey?: string;
}

/** A login-state change; "user_logout" and "user_kicked" end this device's login. */
export interface LoginStateEvent {
  type: 'user_logout' | 'user_kicked' | (string & {});
}

export type TextMessageOptions = ConversationTarget & { text: string; extras?: MessageExtras };
export type ImageMessageOptions = ConversationTarget & { path: string; extras?: MessageExtras };
/** `duration`: the recorded seconds, for a service that cannot read them from the file. */
export type VoiceMessageOptions = ConversationTarget & { path: string; duration?: number; extras?: MessageExtras };
export type HistoryOptions = ConversationTarget & { from: number; limit: number };
export type MessageFileOptions = ConversationTarget & { messageId: string };

export type ReceiveMessageListener = (message: ChatMessage) => void;
export type ClickMessageNotificationListener = (message: ChatMessage) => void;
export type LoginStateChangedListener = (event: LoginStateEvent) => void;

export abstract class MessagingService {
  abstract init(options: { isOpenMessageRoaming: boolean }): Promise<Result<void>>;
  abstract login(credentials: { username: string; password: string }): Promise<Result<void>>;
  abstract logout(): Promise<Result<void>>;

  abstract addReceiveMessageListener(listener: ReceiveMessageListener): void;
  abstract removeReceiveMessageListener(listener: ReceiveMessageListener): void;
  abstract addClickMessageNotificationListener(listener: ClickMessageNotificationListener): void;
  abstract removeClickMessageNotificationListener(listener: ClickMessageNotificationListener): void;
  abstract addLoginStateChangedListener(listener: LoginStateChangedListener): void;
  abstract removeLoginStateChangedListener(listener: LoginStateChangedListener): void;

  /** The user's conversations, each with its `unreadCount`, in the service's order. */
  abstract getConversations(): Promise<Result<Conversation[]>>;
  abstract createConversation(target: ConversationTarget): Promise<Result<Conversation>>;
  abstract deleteConversation(target: ConversationTarget): Promise<Result<void>>;
  abstract resetUnreadMessageCount(target: ConversationTarget): Promise<Result<void>>;

  abstract sendTextMessage(options: TextMessageOptions): Promise<Result<ChatMessage>>;
  abstract sendImageMessage(options: ImageMessageOptions): Promise<Result<ChatMessage>>;
  abstract sendVoiceMessage(options: VoiceMessageOptions): Promise<Result<ChatMessage>>;
  /** Newest first, skipping `from` messages, at most `limit`. */
  abstract getHistoryMessages(options: HistoryOptions): Promise<Result<ChatMessage[]>>;
  abstract downloadThumbImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>>;
  abstract downloadOriginalImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>>;

  abstract getGroupMembers(options: { id: string }): Promise<Result<GroupMember[]>>;
  abstract getUserInfo(options: { username: string; appKey?: string }): Promise<Result<MessagingUserInfo>>;
  abstract downloadThumbUserAvatar(options: {
    username: string;
    appKey?: string;
  }): Promise<Result<{ filePath: string }>>;

  abstract setBadge(options: { badge: number }): Promise<Result<void>>;
  /** The signed-in user's own avatar, from a local picture file. */
  abstract updateMyAvatar(options: { imgPath: string }): Promise<Result<void>>;
}

/**
 * Sends the messages side by side and never rejects: ok with their number when every one was
 * sent, else 'failed' with how many were not (the detail names no recipient).
 */
export async function sendTextMessages(
  messaging: MessagingService,
  messages: readonly TextMessageOptions[],
): Promise<Result<number>> {
  const results = await Promise.all(
    messages.map((m) => messaging.sendTextMessage(m).catch((error: unknown) => failed('failed', errorText(error)))),
  );
  const notSent = results.filter((r) => !r.ok);
  if (!notSent.length) return ok(messages.length);
  const reasons = [...new Set(notSent.map((r) => (r.ok ? '' : (r.detail ?? r.reason))))].join('; ');
  return failed('failed', `${notSent.length} of ${messages.length} not sent: ${reasons}`);
}
