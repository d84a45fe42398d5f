/*
 * Checks group read receipts from the text of a single one to the unread count and the list of
 * unread members. Parsed receipts feed `unreadMembers`, which uses their ids. The two predicates
 * share one test of kind, group target and server id, so a message that fails it gets false from
 * both; after that the sender decides.
 */
import type { ChatMessage } from '../../platform/messaging/messaging';
import { countsUnread, formDate, needsReceipt, parseReceipt, unreadMembers, unreadOf } from './receipts';

/**
 * Meets every shared condition and comes from someone else, so it needs a receipt as it stands.
 * Each case below changes what it tests and leaves the rest valid.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  serverMessageId: '101',
  type: 'text',
  createTime: 0,
  isSend: false,
  from: { username: 'stu-07' },
  target: { type: 'group', id: 'group-1' },
  ...over,
});

describe('read receipt texts', () => {
  // The time must be exactly 14 digits: 12 digits, 16 digits or a text with separators all give an
  // empty time, while id and name are still read. Splitting an empty text yields one empty piece,
  // hence the empty id.
  it.each([
    ['p17#王老师#20240305081502', { id: 'p17', name: '王老师', time: '2024-03-05 08:15:02' }],
    ['p17#王老师#202403050815', { id: 'p17', name: '王老师', time: '' }],
    ['p17#王老师#2024030508150299', { id: 'p17', name: '王老师', time: '' }],
    ['p17#王老师#2024-03-05 08:1', { id: 'p17', name: '王老师', time: '' }],
    ['p17#王老师', { id: 'p17', name: '王老师', time: '' }],
    ['p17', { id: 'p17', name: '', time: '' }],
    ['', { id: '', name: '', time: '' }],
    ['p17#王老师#20240305081502#extra', { id: 'p17', name: '王老师', time: '2024-03-05 08:15:02' }],
  ])('%j reads as %j', (text, item) => {
    expect(parseReceipt(text)).toEqual(item);
  });

  it('shows no time for an absent text', () => {
    expect(formDate(undefined)).toBe('');
  });
});

describe('which group messages are receipted and counted', () => {
  it.each([
    ['someone else’s text', message(), true, false],
    ['a picture', message({ type: 'image' }), true, false],
    ['a voice clip', message({ type: 'voice' }), true, false],
    ['a file', message({ type: 'file' }), false, false],
    ['a single chat', message({ target: { type: 'single', username: 'emp-wang' } }), false, false],
    ['the user’s own from another device', message({ from: { username: 'emp-wang' } }), false, false],
    ['the user’s own', message({ isSend: true, from: { username: 'emp-wang' } }), false, true],
    ['the user’s own without a server id', message({ isSend: true, serverMessageId: undefined }), false, false],
  ])('%s: receipt %s, count %s', (_case, m, receipt, count) => {
    // The user here is emp-wang. `needsReceipt` compares the sender's name and `countsUnread`
    // reads `isSend`, so the user's message from another device, with `isSend` false, gets
    // neither.
    expect(needsReceipt(m, 'emp-wang')).toBe(receipt);
    expect(countsUnread(m)).toBe(count);
  });
});

describe('unread count', () => {
  it.each([
    [5, 0, '4'],
    [5, 2, '2'],
    [5, 4, '0'],
    // More readers than members can read it (someone left the group): 0, so its polling ends.
    [5, 6, '0'],
  ])('%i members, %i readers: %s', (members, readers, count) => {
    // The extra one subtracted is the sender: 5 - 2 - 1 = 2. With 6 readers the result is -2,
    // raised to 0. The count is text because `stillPolled` compares it with "0".
    expect(unreadOf(members, readers)).toBe(count);
  });

  it('lists the members without a receipt, never the user, matching ids exactly', () => {
    const members = [
      { username: 'emp-wang', nickname: '王晓明' },
      { username: 'stu-07', nickname: '孙宇轩家长' },
      { username: 'stu-08', nickname: '马可欣家长' },
      { username: 'stu-09' },
    ];
    // STU-08 differs from the member's id in case, so stu-08 stays unread, and a reader who is no
    // longer a member removes nobody. The malformed time "1" has no effect, since matching uses
    // ids.
    const read = [
      parseReceipt('stu-07#孙宇轩家长#20240305081502'),
      parseReceipt('STU-08#x#1'),
      parseReceipt('gone#离开的人'),
    ];
    // stu-09 has no nickname, so its username stands in as the name.
    expect(unreadMembers(members, read, 'emp-wang')).toEqual([
      { id: 'stu-08', name: '马可欣家长' },
      { id: 'stu-09', name: 'stu-09' },
    ]);
  });
});
