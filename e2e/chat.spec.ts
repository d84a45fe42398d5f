/*
 * Tests the chat pages against the test server's messaging service. The server plays the other
 * side by writing messages and files to the teacher's account, and the tests compare the page with
 * the conversations and sent messages the server holds. Each test waits until the teacher's
 * account is online before anything is written to it. One test replaces the scripted partner with
 * a second signed-in browser context, so both ends are the real app.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, TEACHER2, demo } from './support/demo';
import { openTab, shellTab, swipeOpen, topPage } from './support/locators';
import { closeNextLessonTip, demoClock, shellOf, signIn, startAs } from './support/session';
import { standin } from './support/standin';

const WANG = demo.teacher.personId;
const LI = demo.teacher2.personId;
const CHEN = demo.students.chen;
const PIANO_A_GROUP = `group-${demo.classes.pianoA}`;

// A microphone that plays a tone, granted without asking.
test.use({
  // Existing launch arguments are kept and the two media flags added, so recording needs no
  // permission prompt and no real microphone.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
});

/** A PNG drawn in the page. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // Drawn in the browser and returned as a data URL, because an evaluate call can hand back only
  // serialisable values; the part after the comma is then decoded into the file's bytes.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 120, 80);
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

const chatList = (page: Page) => page.locator('page-chat-list');
/**
 * The whole sliding row is matched through its title, so the badge, the preview and the swipe
 * buttons can be found inside it. hasText matches part of a title, so a title contained in another
 * one would match both rows.
 */
const chatRow = (page: Page, title: string) =>
  chatList(page).locator('ion-item-sliding', { has: page.locator('.title', { hasText: title }) });
const chat = (page: Page) => topPage(page, 'page-chat');
const bubbles = (chatPage: Locator) => chatPage.locator('.message-row .bubble');

async function openMessages(page: Page): Promise<void> {
  await openTab(page, '消息');
  await expect(chatList(page)).toBeVisible();
}

async function send(chatPage: Locator, text: string): Promise<void> {
  await chatPage.locator('input.entry').fill(text);
  await chatPage.getByRole('button', { name: '发送' }).click();
}

/** Holds the record button for `ms` with the pointer, then lets go. */
async function holdToRecord(page: Page, chatPage: Locator, ms: number): Promise<void> {
  // The button's name changes while it is held, so this locator stops matching after the press.
  // The position is therefore read beforehand, and the pointer is pressed and released by raw
  // mouse calls at the button's centre.
  const hold = chatPage.getByRole('button', { name: '按下录音' });
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Counting starts only once the button shows the recording state, so the time the recorder needs
  // to start does not shorten the hold.
  await expect(chatPage.getByRole('button', { name: '松开停止' })).toBeVisible();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test.describe('chat', () => {
  test('a family and the teacher chat both ways with text, a picture and a voice clip; the badge follows the unread count', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    const server = standin(page);
    await server.messagingOnline(WANG);

    await server.writeTo(CHEN, WANG, '老师您好，<b>孩子</b>今天请假');
    await server.sendFileTo(CHEN, WANG, { type: 'image', contentType: 'image/png', data: await picture(page, '#c33') });
    await server.sendFileTo(CHEN, WANG, {
      type: 'voice',
      contentType: 'audio/webm',
      data: Buffer.from('1a45dfa3', 'hex'),
      duration: 4,
    });

    // A text, a picture and a voice clip make three unread messages. The voice clip was sent last,
    // so it is the one the row previews.
    await expect(shellTab(page, '消息').locator('ion-badge')).toHaveText('3');
    await openMessages(page);
    const row = chatRow(page, '陈子墨家长');
    await expect(row.locator('.unread')).toHaveText('3');
    await expect(row.locator('.preview')).toHaveText('[语音]');

    await row.locator('ion-item').click();
    const open = chat(page);
    await expect(open.locator('ion-title')).toHaveText('陈子墨家长');
    // Text stays text; the picture shows its thumbnail; the clip its seconds.
    await expect(bubbles(open).first()).toHaveText('老师您好，<b>孩子</b>今天请假');
    await expect(open.locator('.bubble.image img')).toHaveAttribute('src', /^data:/);
    // The seconds come from the duration of 4 sent with the file, whose few bytes are no playable
    // recording.
    await expect(open.locator('.bubble.voice')).toHaveText("4 ''");
    // The three messages were written right after one another and share a single time label.
    await expect(open.locator('.time-label')).toHaveCount(1);

    // Opening the chat cleared the count, on the service and on the badge.
    await expect.poll(async () => (await server.conversationsOf(WANG))[0]?.unreadCount).toBe(0);
    await expect(shellTab(page, '消息').locator('ion-badge')).toHaveCount(0);

    await send(open, '好的，收到');
    await expect(bubbles(open).last()).toHaveText('好的，收到');

    await open.getByRole('button', { name: '更多' }).click();
    // The chooser is awaited together with the tap so that its event cannot be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      open.getByRole('button', { name: '相册' }).click(),
    ]);
    await chooser.setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#3c3') }]);
    await expect(open.locator('.mine .bubble.image img')).toHaveAttribute('src', /^data:/);

    await open.getByRole('button', { name: '语音', exact: true }).click();
    await holdToRecord(page, open, 1600);
    // A hold of 1600 ms lies between two whole seconds, and starting and stopping take time of
    // their own, so either 1 or 2 is accepted.
    await expect(open.locator('.mine .bubble.voice')).toHaveText(/^[12] ''$/);

    await expect
      .poll(async () =>
        (await server.sentMessages()).filter((m) => m.fromUser === WANG && m.toUser === CHEN).map((m) => m.type),
      )
      .toEqual(['text', 'image', 'voice']);

    // A reply while the chat is open shows at once and is not counted as unread.
    await server.writeTo(CHEN, WANG, '谢谢老师');
    await expect(bubbles(open).last()).toHaveText('谢谢老师');
    // The reply must also be marked as read on the server, not just shown. This takes a moment
    // after the message appears, hence the poll.
    await expect.poll(async () => (await server.conversationsOf(WANG))[0]?.unreadCount).toBe(0);
  });

  test('two colleagues signed in on two browsers chat in real time', async ({ page, browser }) => {
    await startAs(page, TEACHER);
    const server = standin(page);
    await server.messagingOnline(WANG);
    await server.writeTo(LI, WANG, '王老师，下午的课能换一下吗？');

    // A separate context has its own cookies and storage, so the second teacher can sign in
    // without ending the first one's session.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page2 = await other.newPage();
    try {
      // The clock is set before signing in, so the second browser starts on the same demo day as
      // the first.
      await demoClock(page2);
      await signIn(page2, TEACHER2);
      await expect(shellOf(page2, TEACHER2)).toBeVisible();
      await closeNextLessonTip(page2);
      // The colleague must be online before the first teacher answers, so that the answer has a
      // connected receiver.
      await server.messagingOnline(LI);

      await openMessages(page);
      await chatRow(page, '李静').locator('ion-item').click();
      await send(chat(page), '可以，换到四点');

      await openMessages(page2);
      const row = chatRow(page2, '王晓明');
      await expect(row.locator('.preview')).toHaveText('可以，换到四点');
      // The conversation already holds the colleague's own opening message. The count is still 1,
      // because only the answer was written by someone else.
      await expect(row.locator('.unread')).toHaveText('1');
      await row.locator('ion-item').click();
      await expect(bubbles(chat(page2)).last()).toHaveText('可以，换到四点');

      await send(chat(page2), '好的，谢谢');
      // The first teacher's chat has stayed open throughout, so this reply has to appear there
      // without any navigation.
      await expect(bubbles(chat(page)).last()).toHaveText('好的，谢谢');
    } finally {
      // Closed in finally, so the second session ends even when an assertion fails halfway.
      await other.close();
    }
  });

  test('a group chat shows who wrote each message, and deleting a conversation removes its row', async ({ page }) => {
    await startAs(page, TEACHER);
    const server = standin(page);
    await server.messagingOnline(WANG);
    await server.writeToGroup(demo.students.lin, PIANO_A_GROUP, '明天几点上课？');
    await server.writeTo(CHEN, WANG, '收到');

    await openMessages(page);
    await chatRow(page, '钢琴启蒙A班').locator('ion-item').click();
    const open = chat(page);
    // The group shows a name on each message, own ones included: one name before sending, two
    // after it, in the order of writing.
    await expect(open.locator('.nickname')).toHaveText(['林雨萱家长']);
    await send(open, '九点');
    await expect(open.locator('.nickname')).toHaveText(['林雨萱家长', '王晓明']);
    await open.locator('ion-back-button').click();

    const row = chatRow(page, '陈子墨家长');
    // The delete button belongs to the sliding row and is reached by swiping it open first.
    await swipeOpen(row);
    await row.getByText('删除').click();
    await expect(row).toHaveCount(0);
    // The row could vanish from the page alone, so the server's list is checked too: the family's
    // conversation is gone and the group remains.
    await expect.poll(async () => (await server.conversationsOf(WANG)).map((c) => c.title)).toEqual(['钢琴启蒙A班']);
  });
});
