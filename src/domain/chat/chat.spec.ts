/*
 * Pins the rules behind a chat page: time labels, previews, addressing, message matching, footer
 * modes, history merging and voice lengths. Each check calls functions of `./chat` on literal
 * inputs, so no messaging service has to run. The two targets built by `conversationTarget` serve
 * both the addressing test and the matching table, so a change in their shape shows up in both.
 */
import type { ChatMessage } from '../../platform/messaging/messaging';
import {
  ENTRY_MODE,
  conversationTarget,
  formatChatTime,
  isThisConversationMessage,
  mergeHistory,
  nextFooterMode,
  previewOf,
  voiceLength,
} from './chat';

/**
 * A received single-chat text from stu-01, so a case names just the field it turns on. The spread
 * is shallow: an override of `target` or `from` replaces the whole object, and a group case keeps
 * no leftover username.
 */
const message = (over: Partial<ChatMessage>): ChatMessage => ({
  id: '1',
  type: 'text',
  createTime: 0,
  isSend: false,
  from: { username: 'stu-01' },
  target: { type: 'single', username: 'me' },
  ...over,
});

describe('chat rules', () => {
  it('labels a message five minutes or more after the one before it, in local time without seconds', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, which
    // keeps the expected text independent of the machine's time zone.
    const base = new Date(2025, 2, 14, 9, 5, 42).getTime();
    expect(formatChatTime(base, 0)).toBe('2025-03-14 09:05');
    // The limit is inclusive: a gap of 299999 ms gets no label, 300000 ms gets one. 09:05:42 plus
    // five minutes is 09:10:42, shown as 09:10.
    expect(formatChatTime(base + 299999, base)).toBeUndefined();
    expect(formatChatTime(base + 300000, base)).toBe('2025-03-14 09:10');
    expect(formatChatTime(new Date(2025, 11, 1, 23, 0).getTime(), base)).toBe('2025-12-01 23:00');
  });

  it.each([
    ['text', '明天见', '明天见'],
    ['text', undefined, ''],
    ['voice', undefined, '[语音]'],
    ['image', undefined, '[图片]'],
    ['file', undefined, '[文件]'],
    ['custom', 'x', ''],
    ['event', undefined, ''],
  ])('previews a latest message of kind %s (%s) as "%s"', (type, text, preview) => {
    expect(previewOf({ type, text })).toBe(preview);
  });

  it('previews nothing for a conversation without messages', () => {
    expect(previewOf(undefined)).toBe('');
  });

  // Built while the tests are being collected, not inside an `it`, because the `it.each` table
  // below reads both targets at that moment.
  const single = conversationTarget({
    conversationType: 'single',
    target: { username: 'stu-01', appKey: 'k', nickname: '陈子墨' },
  });
  const group = conversationTarget({ conversationType: 'group', target: { id: 'group-1', name: '钢琴A班' } });

  it('addresses a single chat by user name and app key, a group by its id', () => {
    expect(single).toEqual({ type: 'single', username: 'stu-01', appKey: 'k' });
    expect(group).toEqual({ type: 'group', groupId: 'group-1' });
  });

  it.each([
    ['the partner’s single message', single, {}, true],
    ['another person’s single message', single, { from: { username: 'stu-02' } }, false],
    ['the partner’s message in a group', single, { target: { type: 'group', id: 'group-1' } }, false],
    ['an event of the partner', single, { type: 'event' }, false],
    ['a message of the group', group, { target: { type: 'group', id: 'group-1' } }, true],
    ['a message of another group', group, { target: { type: 'group', id: 'group-2' } }, false],
    ['a single message of a group member', group, {}, false],
  ] as const)('matches %s: %s', (_name, target, over, expected) => {
    // An empty override leaves the base message from stu-01 to "me". It matches the single target
    // by its sender and fails the group target, which looks at the message's own target type and
    // id.
    expect(isThisConversationMessage(message(over as Partial<ChatMessage>), target)).toBe(expected);
  });

  it('switches the footer: emoji and plus return to text and toggle their own panel only', () => {
    const emoji = nextFooterMode(ENTRY_MODE, 'emoji');
    expect(emoji).toEqual({ entry: true, voice: false, emoji: true, picture: false });
    expect(nextFooterMode(emoji, 'picture')).toEqual({ entry: true, voice: false, emoji: false, picture: true });
    expect(nextFooterMode(emoji, 'emoji')).toEqual(ENTRY_MODE);
    expect(nextFooterMode(emoji, 'voice')).toEqual({ entry: false, voice: true, emoji: false, picture: false });
    // Voice mode has already set `emoji` to false, so the toggle opens the panel and brings the
    // text input back in one step.
    expect(nextFooterMode(nextFooterMode(emoji, 'voice'), 'emoji')).toMatchObject({ entry: true, emoji: true });
  });

  it('keeps messages that arrived while the history loaded, once each, after the history', () => {
    // Newest first, as `mergeHistory` expects: it reverses 3, 2, 1 to 1, 2, 3, drops the arrived 3
    // because that id is known, and appends 4.
    const history = [message({ id: '3' }), message({ id: '2' }), message({ id: '1' })];
    const arrived = [message({ id: '3' }), message({ id: '4' })];
    expect(mergeHistory(history, arrived).map((m) => m.id)).toEqual(['1', '2', '3', '4']);
  });

  it('shows a voice length in whole seconds', () => {
    // Fractions are cut, not rounded, so 3.9 gives 3. An undefined duration becomes NaN, which
    // falls back to 0.
    expect(voiceLength(3.9)).toBe("3 ''");
    expect(voiceLength(undefined)).toBe("0 ''");
  });
});
