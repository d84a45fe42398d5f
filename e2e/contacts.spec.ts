import { Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { openTab, pageNamed, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

const WANG = demo.teacher.personId;

const messageTab = (page: Page, title: string) =>
  pageNamed(page, 'MessageListPage').locator('ion-tab-button', { has: page.getByText(title, { exact: true }) });

test.describe('contact book', () => {
  test('a teacher opens a class in "通讯录", taps a student and chats with the family', async ({ page }) => {
    await startAs(page, TEACHER);
    const server = standin(page);
    await server.messagingOnline(WANG);

    await openTab(page, '消息');
    await messageTab(page, '通讯录').click();
    const book = pageNamed(page, 'ChatContactListPage');
    const sections = book.locator('.section-title');
    await expect(sections).toHaveText(['我的学生', '我的班级', '我的同事']);

    await sections.nth(1).click();
    // With an array, toContainText accepts further rows around these two, whereas toHaveText above
    // needs exactly the listed sections in that order.
    await expect(book.locator('.class-row')).toContainText(['钢琴启蒙A班(5)', '钢琴启蒙B班(5)']);
    // One section open at a time.
    await sections.nth(2).click();
    await expect(book.locator('.class-row')).toHaveCount(0);
    await expect(book.locator('.person .name')).toHaveText(['李静', '赵文博', '张建国']);
    await sections.nth(1).click();

    await book.locator('.class-row', { hasText: '钢琴启蒙B班' }).click();
    await book.locator('.person.member', { hasText: '孙宇轩' }).click();
    const chat = topPage(page, 'page-chat');
    await expect(chat.locator('ion-title')).toHaveText('孙宇轩家长');
    await chat.locator('input.entry').fill('孙宇轩家长您好');
    await chat.getByRole('button', { name: '发送' }).click();
    // Sending finishes after the tap returns, hence the poll. Messages from others are filtered
    // out, and exactly one must remain: it is addressed to the student's id, although the chat's
    // title names the parent.
    await expect
      .poll(async () => (await server.sentMessages()).filter((m) => m.fromUser === WANG).map((m) => m.toUser))
      .toEqual([demo.students.sun]);
  });
});
