/*
 * Checks that sending several texts side by side gives one result for them all. A scripted service
 * accepts, refuses or throws by the text of each message, so a table of texts decides the outcome.
 */
import { Result, failed, ok } from '../result';
import { ChatMessage, TextMessageOptions, sendTextMessages } from './messaging';
import { NativeMessagingService } from './native-messaging';

/** Answers each message by its text: "ok", "refused" or "throw". */
class ScriptedMessaging extends NativeMessagingService {
  /**
   * The parameter is optional because the overridden method takes none. A throw inside an async
   * method becomes a rejected promise, the case `sendTextMessages` must turn into a failure.
   */
  override async sendTextMessage(options?: TextMessageOptions): Promise<Result<ChatMessage>> {
    if (options?.text === 'throw') throw new Error('socket gone');
    return options?.text === 'ok' ? ok({} as ChatMessage) : failed('refused', '对方不存在');
  }
}

const to = (username: string, text: string): TextMessageOptions => ({ type: 'single', username, text });

describe('sendTextMessages', () => {
  it.each([
    ['every message sent', ['ok', 'ok'], ok(2)],
    ['none to send', [], ok(0)],
    ['one refused', ['ok', 'refused'], failed('failed', '1 of 2 not sent: 对方不存在')],
    [
      'one throwing and one refused',
      ['throw', 'refused', 'ok'],
      failed('failed', '2 of 3 not sent: socket gone; 对方不存在'),
    ],
  ])('tells whether all went out: %s', async (_case, texts, expected) => {
    // Each recipient gets a recognisable name, so the last check can tell whether one has leaked
    // into the detail.
    const messages = texts.map((text, i) => to(`family-${i}`, text));
    const result = await sendTextMessages(new ScriptedMessaging(), messages);
    expect(result).toEqual(expected);
    // The detail goes to the log: it names no recipient.
    if (!result.ok) expect(result.detail).not.toMatch(/family-/);
  });
});
