/*
 * Drives the teacher's and the principal's shells in a browser and checks tab badges, tiles,
 * notifications and a forced sign-out. Messages, notifications and device state go through
 * `standin(page)`, while what shows on screen is read with the shared locators. A test signs in
 * and waits for messaging before it sends anything, then works step by step on the same page, so a
 * step often relies on the one before having returned to the shell.
 */
import { expect, test } from '@playwright/test';
import { FAMILY, PERSON, PRINCIPAL, TEACHER, demo } from './support/demo';
import {
  pageNamed,
  rootTopNamed,
  shell,
  shellTab,
  shellTabBar,
  shownTitle,
  tapBack,
  tile,
  toast,
} from './support/locators';
import { closeNextLessonTip, demoClock, signIn, startAs } from './support/session';
import { standin } from './support/standin';

const FORCED_LOGOUT = '该账号已在其他设备登录，您被退出!';
const UNDER_CONSTRUCTION = '该模块正在建设中...';

test.describe('teacher shell', () => {
  // The tests below write to this person or notify them, so they begin only once messaging has
  // them online.
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
    await standin(page).messagingOnline(PERSON.wang);
  });

  test('two messages from a family show 2 on "消息", whose tab holds the three message tabs', async ({ page }) => {
    const badge = shellTab(page, '消息').locator('ion-badge');
    // With nothing unread there is no badge element at all, not a 0, so the 2 below comes from
    // these two messages.
    await expect(badge).toHaveCount(0);
    await standin(page).writeTo(FAMILY, PERSON.wang, '王老师好');
    await standin(page).writeTo(FAMILY, PERSON.wang, '孩子今天请假');
    await expect(badge).toHaveText('2');
    for (const other of ['首页', '我的'] as const)
      await expect(shellTab(page, other).locator('ion-badge')).toHaveCount(0);

    await shellTab(page, '消息').click();
    const messages = pageNamed(page, 'MessageListPage');
    // `:scope >` takes only the page's own header, since the tab pages nested inside may carry
    // title bars too.
    await expect(messages.locator(':scope > ion-header ion-title')).toHaveText('我的消息');
    const topTab = (title: string) =>
      messages.locator('ion-tab-button', { has: page.getByText(title, { exact: true }) });
    await expect(topTab('消息列表')).toHaveClass(/tab-selected/);
    await expect(pageNamed(messages, 'ChatListPage')).toBeVisible();
    await topTab('通讯录').click();
    await expect(pageNamed(messages, 'ChatContactListPage')).toBeVisible();
    await topTab('群聊').click();
    await expect(pageNamed(messages, 'ChatContactGroupPage')).toBeVisible();
    // Walking through the three tabs opens no conversation, so both messages stay unread.
    await expect(badge).toHaveText('2');
  });

  test('a tapped message notification opens its page above the shell, and back returns to the shell', async ({
    page,
  }) => {
    // Without `title` the step skips the title check; without `extras` the notification carries
    // none and lands on the conversations.
    const cases: { extras?: Record<string, unknown>; opens: string; title?: string }[] = [
      {
        extras: { type: 'classes_notice', id: demo.notices.innerToday },
        opens: 'ClassesNoticeViewPage',
        title: '通知查看',
      },
      { extras: { page: 'AttencePage' }, opens: 'AttencePage' },
      // Only names of the page table open; anything else goes to the conversations.
      { extras: { page: 'NoSuchPage' }, opens: 'ChatListPage' },
      { extras: { type: 'homework', id: demo.homework.teacherDraft }, opens: 'ChatListPage' },
      { opens: 'ChatListPage' },
    ];
    for (const { extras, opens, title } of cases) {
      await test.step(`${JSON.stringify(extras ?? null)} → ${opens}`, async () => {
        await standin(page).tapNotification(PERSON.wang, extras);
        // A built page must itself be the top of the root stack: one pushed inside a tab would not
        // match, and the shell beneath would still be visible.
        await expect(rootTopNamed(page, opens)).toBeVisible();
        if (title) await expect(shownTitle(page, title)).toBeVisible();
        await expect(shell(page, 'IndexPage')).toBeHidden();
        await expect(pageNamed(page, opens)).toHaveCount(1);
        await tapBack(page);
        await expect(shell(page, 'IndexPage')).toBeVisible();
        // Three cases open the same `ChatListPage`, so a leftover from one would let the next pass
        // without opening anything.
        await expect(pageNamed(page, opens)).toHaveCount(0);
      });
    }
  });

  test('an opened push notification clears the badges of the device and opens nothing', async ({ page }) => {
    await standin(page).writeTo(FAMILY, PERSON.wang, '王老师好');
    await standin(page).writeTo(FAMILY, PERSON.wang, '作业收到了');
    await expect(shellTab(page, '消息').locator('ion-badge')).toHaveText('2');
    await expect.poll(async () => (await standin(page).pushDevices(PERSON.wang)).map((d) => d.iconBadge)).toEqual([2]);

    // The extras equal those that open `ClassesNoticeViewPage` from a message notification; coming
    // as a push they must open nothing.
    const delivered = await standin(page).pushNotify({
      alias: PERSON.wang,
      title: '班级通知',
      alert: '明天停课一次',
      extras: { type: 'classes_notice', id: demo.notices.innerToday },
    });
    expect(delivered).toBe(1);
    // Waiting for both badges to drop to 0 also keeps the absence check below from passing before
    // the app has reacted to the push.
    await expect
      .poll(async () => (await standin(page).pushDevices(PERSON.wang)).map((d) => [d.badge, d.iconBadge]))
      .toEqual([[0, 0]]);
    await expect(shell(page, 'IndexPage')).toBeVisible();
    await expect(pageNamed(page, 'ClassesNoticeViewPage')).toHaveCount(0);
  });

  test('signing the same teacher in elsewhere signs this device out, without an automatic login next time', async ({
    page,
    browser,
  }) => {
    // A second context has its own cookies and storage, so it acts as another device rather than
    // another tab.
    const other = await browser.newContext();
    const elsewhere = await other.newPage();
    await demoClock(elsewhere);
    await signIn(elsewhere, TEACHER);
    await expect(shell(elsewhere, 'IndexPage')).toBeVisible();
    // The tip covers the dashboard, whose tile is tapped at the end.
    await closeNextLessonTip(elsewhere);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('系统提示');
    await expect(alert).toContainText(FORCED_LOGOUT);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    await expect(shell(page, 'IndexPage')).toHaveCount(0);
    const username = page.locator('page-login ion-input[name="username"] input');
    await expect(username).toHaveValue(TEACHER.username);

    // Listening starts after the sign-out, so only logins sent from the reload on are collected,
    // not the one from the setup.
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('/sso/login') && logins.push(r.url()));
    await page.reload();
    await expect(username).toHaveValue(TEACHER.username);
    // An automatic login would start right after the user name is read back.
    await page.waitForTimeout(1000);
    expect(logins).toEqual([]);
    await expect(shell(page, 'IndexPage')).toHaveCount(0);

    // The logout here ended this device's session only.
    await tile(elsewhere, '跟班补课').click();
    await expect(pageNamed(elsewhere, 'CourseStudentPage').locator('ion-item.lesson')).toHaveCount(3);
    // The test made this context itself; the `page` fixture closes only its own.
    await other.close();
  });

  test("tiles open their pages on the tab's stack with the tab bar hidden; a tile without a page says so", async ({
    page,
  }) => {
    // Ends where it began, so calls can follow one another. The shell stays visible while its tab
    // bar is hidden, which tells a push on the tab's stack from one on the root stack, where the
    // whole shell is hidden.
    const opens = async (text: string, name: string) => {
      await test.step(`${text} → ${name}`, async () => {
        await tile(page, text).click();
        await expect(pageNamed(page, name)).toBeVisible();
        await expect(shellTabBar(page)).toBeHidden();
        await expect(shell(page, 'IndexPage')).toBeVisible();
        await tapBack(page);
        await expect(pageNamed(page, name)).toHaveCount(0);
        await expect(shellTabBar(page)).toBeVisible();
      });
    };
    // A built page and stand-ins of pages still to come, on each tab that has tiles.
    for (const [text, name] of [
      ['跟班补课', 'CourseStudentPage'],
      ['我的课表', 'ScheduleMonthPage'],
      ['评价排行', 'EvaluationRankingPage'],
    ] as const) {
      await opens(text, name);
    }
    // `tile` matches visible tiles only, so the tab must be in front before its tiles are tapped.
    await shellTab(page, '我的').click();
    for (const [text, name] of [
      ['我的考勤', 'AttencePage'],
      ['通讯录', 'ChatContactPage'],
    ] as const) {
      await opens(text, name);
    }

    await tile(page, '在线客服').click();
    await expect(toast(page, UNDER_CONSTRUCTION)).toBeVisible();
    await expect(shellTabBar(page)).toBeVisible();
    // No visible back arrow means that nothing was pushed besides the toast.
    await expect(page.locator('ion-back-button').filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('principal shell', () => {
  test("the principal's three tabs: the dashboard tiles, the messages with their badge, the personal centre", async ({
    page,
  }) => {
    // The `beforeEach` above belongs to the teacher's tests, so the sign-in and the wait for
    // messaging are done here.
    await startAs(page, PRINCIPAL);
    await standin(page).messagingOnline(PERSON.zhang);
    await expect(shellTab(page, '首页')).toHaveClass(/tab-selected/);

    await tile(page, '订单审核').click();
    await expect(pageNamed(page, 'OrderAuditPage')).toBeVisible();
    await expect(shellTabBar(page)).toBeHidden();
    await tapBack(page);
    await expect(shellTabBar(page)).toBeVisible();

    await standin(page).writeTo(PERSON.wang, PERSON.zhang, '张校长，周报已交');
    await expect(shellTab(page, '消息').locator('ion-badge')).toHaveText('1');
    await shellTab(page, '消息').click();
    const messages = pageNamed(page, 'MessageListPage');
    await expect(messages.locator(':scope > ion-header ion-title')).toHaveText('我的消息');
    await expect(pageNamed(messages, 'ChatListPage')).toBeVisible();

    await shellTab(page, '我的').click();
    await tile(page, '合作意向').click();
    await expect(pageNamed(page, 'CooperateListPage')).toBeVisible();
    // The next tile lies beneath the opened page, where `tile` would not find it, so go back
    // first.
    await tapBack(page);
    await tile(page, '在线客服').click();
    await expect(toast(page, UNDER_CONSTRUCTION)).toBeVisible();

    // Each tab kept its own page.
    await shellTab(page, '首页').click();
    await expect(tile(page, '订单审核')).toBeVisible();
  });
});
