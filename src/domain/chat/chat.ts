import type { ChatMessage, Conversation, ConversationTarget } from '../../platform/messaging/messaging';

/** The picture of a user without one, and of every group chat. */
export const DEFAULT_AVATAR = 'assets/imgs/serve_sc.png';
export const GROUP_AVATAR = 'assets/imgs/chat_group.png';

/** A message gets a time label when it comes this long or longer after the one before it. */
export const TIME_LABEL_GAP_MS = 300000;

/** The newest messages a chat shows when it opens; older ones are not loaded. */
export const HISTORY_LIMIT = 20;

/** "yyyy-MM-dd HH:mm" when `time` is at least five minutes after `previous`; else no label. */
export function formatChatTime(time: number, previous: number): string | undefined {
  if (time - previous < TIME_LABEL_GAP_MS) return undefined;
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The line under a conversation's title: the text, or the kind of its latest message. */
export function previewOf(message: Pick<ChatMessage, 'type' | 'text'> | undefined): string {
  switch (message?.type) {
    case 'text':
      return message.text ?? '';
    case 'voice':
      return '[语音]';
    case 'image':
      return '[图片]';
    case 'file':
      return '[文件]';
    default:
      return '';
  }
}

/** Whom a conversation's messages go to. */
export function conversationTarget(
  conversation: Pick<Conversation, 'conversationType' | 'target'>,
): ConversationTarget {
  const target = conversation.target ?? {};
  return conversation.conversationType === 'group'
    ? { type: 'group', groupId: target.id }
    : { type: 'single', username: target.username, appKey: target.appKey };
}

/**
 * Whether a received message belongs to the chat with `target`: a group's message by the group,
 * a single message by its sender. A group message of the chat partner stays in its group.
 */
export function isThisConversationMessage(message: ChatMessage, target: ConversationTarget): boolean {
  if (message.type === 'event') return false;
  if (target.type === 'group') return message.target?.type === 'group' && message.target.id === target.groupId;
  return message.target?.type === 'single' && !!target.username && message.from?.username === target.username;
}

/** The footer's mode: the text input or the hold-to-record button, and at most one panel. */
export interface FooterMode {
  entry: boolean;
  voice: boolean;
  emoji: boolean;
  picture: boolean;
}

export type FooterAction = keyof FooterMode;

export const ENTRY_MODE: FooterMode = { entry: true, voice: false, emoji: false, picture: false };

/** The emoji and plus icons return to text mode and open or close their own panel, closing the other. */
export function nextFooterMode(mode: FooterMode, action: FooterAction): FooterMode {
  switch (action) {
    case 'entry':
      return ENTRY_MODE;
    case 'voice':
      return { entry: false, voice: true, emoji: false, picture: false };
    case 'emoji':
      return { entry: true, voice: false, emoji: !mode.emoji, picture: false };
    case 'picture':
      return { entry: true, voice: false, emoji: false, picture: !mode.picture };
  }
}

export const EMOJI_ROWS: readonly (readonly string[])[] = [
  ['😄', '😃', '😀', '😊', '😍', '😘', '😚', '😗', '😙', '😜', '😝'],
  ['😛', '😳', '😁', '😔', '😢', '😂', '😭', '😪', '😥', '😅', '😓'],
];

/** What a bubble shows for kinds without their own drawing; text, image and voice draw themselves. */
export function bubbleText(type: string): string {
  return type === 'file' ? '[file]' : type === 'custom' ? '[custom]' : '';
}

/** A voice bubble's length: the whole seconds, then "''". */
export function voiceLength(duration: number | undefined): string {
  return `${Math.trunc(Number(duration) || 0)} ''`;
}

/**
 * The history (newest first, as the service lists it) oldest first, with the messages that
 * came while it loaded added after it unless the history already holds them.
 */
export function mergeHistory(history: readonly ChatMessage[], arrived: readonly ChatMessage[]): ChatMessage[] {
  const oldestFirst = [...history].reverse();
  const known = new Set(oldestFirst.map((m) => m.id));
  return [...oldestFirst, ...arrived.filter((m) => !known.has(m.id))];
}

/** Recording: the overlay's ripple has eight frames; at this many seconds the recording ends by itself. */
export const RIPPLE_FRAMES = 8;
export const RECORD_LIMIT_SECONDS = 59;
export const rippleFrame = (k: number) => `assets/imgs/ic_record_ripple@2x-${k}.png`;
