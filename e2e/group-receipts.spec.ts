import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { backFrom, openTab, pageNamed, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

const WANG = demo.teacher.personId;
const { sun, ma } = demo.students;
const GROUP = demo.groups.pianoB;

const messageTab = (page: Page, title: string) =>
  pageNamed(page, 'MessageListPage').locator('ion-tab-button', { has: page.getByText(title, { exact: true }) });
const chat = (page: Page) => topPage(page, 'page-chat');
const unreadLabel = (chatPage: Locator) => chatPage.locator('.mine .unread-label');

test.describe('group read receipts', () => {
  test('the sender sees the unread count fall as families read, and who has read it', async ({ page }) => {
    await startAs(page, TEACHER);
    const server = standin(page);
    // The group: the teacher and the family of each student of the class, in user-name order.
    const rows = (await listRows(page, 'ClassesJpushGroupMapper.queryTeacherContact', {
      'q.teacherId': WANG,
    })) as { id: string; name: string; parentId: string }[];
    // The query covers all the teacher's contacts, so only this class's rows are kept. Sorting by
    // id gives the order the unread list is compared in further down.
    const families = rows.filter((r) => r.parentId === demo.classes.pianoB).sort((a, b) => (a.id < b.id ? -1 : 1));
    await server.messagingOnline(WANG);
    // A family's message already in the group: the teacher's chat receipts it on opening.
    await server.writeToGroup(sun, GROUP, '老师，明天几点上课？');

    await openTab(page, '消息');
    await messageTab(page, '群聊').click();
    const groups = pageNamed(page, 'ChatContactGroupPage');
    await groups.locator('.person', { hasText: '钢琴启蒙B班' }).click();
    const open = chat(page);
    await expect(open.locator('ion-title')).toHaveText('钢琴启蒙B班');
    // Waiting for this receipt before sending keeps the opening of the chat apart from what
    // follows.
    await expect.poll(async () => (await server.requestsTo('/velmora/jMessage/writeReader', 'POST')).length).toBe(1);

    await open.locator('input.entry').fill('明天九点，带好琴谱');
    await open.getByRole('button', { name: '发送' }).click();
    // No family has read it yet.
    await expect(unreadLabel(open)).toHaveText(`${families.length}人未读`);

    // Takes the last of the teacher's messages to this group, as earlier ones may be stored too.
    const sent = (await server.sentMessages()).filter((m) => m.groupId === GROUP && m.fromUser === WANG).at(-1)!;
    await server.readMessage(sun, sent.id);
    await server.readMessage(ma, sent.id);
    await server.readMessage(ma, sent.id); // a second opening of the same chat counts once
    // Three receipts but two readers: with five families the label goes from 5人未读 to 3人未读.
    await expect(unreadLabel(open)).toHaveText(`${families.length - 2}人未读`);

    await unreadLabel(open).click();
    const read = topPage(page, 'page-chat-message-read');
    await expect(read.locator('ion-title')).toHaveText('已读回执');
    // The names are expected in the order the receipts were made, Sun before Ma.
    await expect(read.locator('.read-items .reader-name')).toHaveText(['孙宇轩家长', '马可欣家长']);
    await expect(read.locator('.read-items .read-time').first()).toHaveText(/^2025-03-14 \d\d:\d\d:\d\d$/);
    await read.locator('ion-segment-button', { hasText: '未读' }).click();
    const others = families.filter((f) => f.id !== sun && f.id !== ma);
    await expect(read.locator('.unread-items .reader-name')).toHaveText(others.map((f) => `${f.name}家长`));

    // While the read list covers the chat, the chat asks for no counts.
    const asked = async () => (await server.requestsTo('/velmora/jMessage/readList', 'GET')).length;
    const before = await asked();
    await page.waitForTimeout(2500);
    // The counter takes in every readList request, so one more is allowed for the screen just
    // opened; a chat that went on polling underneath would exceed that.
    expect(await asked()).toBeLessThanOrEqual(before + 1); // the read list's own query at most
    await backFrom(read);
    for (const family of others) await server.readMessage(family.id, sent.id);
    // At zero the label is still shown, reading 0人未读.
    await expect(unreadLabel(open)).toHaveText('0人未读');
  });
});
