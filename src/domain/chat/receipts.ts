import type { ChatMessage, GroupMember } from '../../platform/messaging/messaging';

/** Group messages of these kinds are receipted and counted. */
const RECEIPT_TYPES: ReadonlySet<string> = new Set(['text', 'image', 'voice']);

/** How often the counts of the own group messages are asked for while the chat is shown. */
export const RECEIPT_POLL_MS = 1000;

const receiptKind = (m: ChatMessage) => RECEIPT_TYPES.has(m.type) && m.target?.type === 'group' && !!m.serverMessageId;

/** Someone else's group message (also not the user's own from another device): the user writes a receipt. */
export const needsReceipt = (m: ChatMessage, personId: string): boolean =>
  receiptKind(m) && m.from?.username !== personId;

/** The user's own group message: its unread count is shown and polled. */
export const countsUnread = (m: ChatMessage): boolean => receiptKind(m) && m.isSend;

/**
 * Members who have not read it: everyone but the readers and the sender. Never below 0, so a
 * count that disagrees (a member left, a reader listed twice) ends the polling instead of
 * asking forever.
 */
export const unreadOf = (memberCount: number, readers: number): string =>
  String(Math.max(0, memberCount - readers - 1));

export const unreadLabel = (count: string | undefined): string => `${count ?? ''}人未读`;

/** A message whose count reached "0" is no longer asked for. */
export const stillPolled = (count: string | undefined): boolean => count !== '0';

export interface ReadItem {
  id: string;
  name: string;
  /** "yyyy-MM-dd HH:mm:ss", or empty. */
  time: string;
}

export interface UnreadItem {
  id: string;
  name: string;
}

/** "yyyyMMddHHmmss" as "yyyy-MM-dd HH:mm:ss"; anything else (absent, short, not digits) is empty. */
export function formDate(text: string | null | undefined): string {
  if (!text || !/^\d{14}$/.test(text)) return '';
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)} ${text.slice(8, 10)}:${text.slice(10, 12)}:${text.slice(12, 14)}`;
}

/** "id#name#time": the pieces in that order; missing ones are empty, further ones ignored. */
export function parseReceipt(text: string): ReadItem {
  const [id = '', name = '', time] = text.split('#');
  return { id, name, time: formDate(time) };
}

/** The members other than the user without a receipt, in the service's order; matched by exact id. */
export function unreadMembers(members: readonly GroupMember[], read: readonly ReadItem[], me: string): UnreadItem[] {
  const readers = new Set(read.map((r) => r.id));
  return members
    .filter((m) => m.username !== me && !readers.has(m.username))
    .map((m) => ({ id: m.username, name: m.nickname ?? m.username }));
}
