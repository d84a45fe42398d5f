/*
 * Drives the teacher's and the principal's dashboards in the browser, from sign-in through their
 * links and tabs to sign-out. Each test signs in through startAs, whose options can leave the
 * next-lesson tip open or make chosen statements fail. Lesson and homework figures are compared
 * with rows asked from the server in the same session, so they follow the demo data. Counts of
 * recorded requests show which pages load again and which do not, and that makes the order of taps
 * part of what is tested.
 */
import { Page, expect, test } from '@playwright/test';
import { DAY, PRINCIPAL, TEACHER, demo } from './support/demo';
import {
  backFrom,
  figure,
  loginField,
  openTab,
  openedPage,
  pageNamed,
  shell,
  stubOutsideLinks,
  topPage,
} from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

const home = (page: Page) => page.locator('page-home');
const tip = (page: Page) => page.locator('page-teacher-tips');
/**
 * Two decimals are required: "97.50%" matches, while "97.5%" and the "--" of a failed figure do
 * not.
 */
const RATE = /^\d+\.\d\d%$/;
/**
 * Lessons are filtered by the teacher's personId, the homework below by the userId of its creator.
 */
const TEACHER_OWN = { 'q.teacherId': demo.teacher.personId, 'q.orgId': demo.orgId };
/** The signed-in teacher's homework still to publish, as the server lists it. */
const unpublishedHomework = (page: Page) =>
  listRows(page, 'HomeworkMapper.list', { 'q.createBy': demo.teacher.userId, 'q.orgId': demo.orgId, 'q.status': '0' });

test.describe('teacher dashboard', () => {
  test('the tip after a sign-in announces the first lesson of the day still to come', async ({ page }) => {
    // With 'leave' the tip is still open when startAs returns; the checks below need it on screen.
    await startAs(page, TEACHER, { nextLessonTip: 'leave' });
    // 08:30 is held already; the 10:30 one-to-one is the next.
    await expect(tip(page).locator('.tips-heading')).toHaveText(`Hi, ${TEACHER.name}老师`);
    // A list given to toHaveText fixes the number and order of the paragraphs as well as their
    // text. The pattern in the middle leaves open what stands between the lesson's name and its
    // count.
    await expect(tip(page).locator('.tips-body p')).toHaveText([
      '今天(03月14日，星期五)有课，请提前做好备课准备。',
      /^最早上课时间: 10:30 钢琴一对一.*\(第8次课\)$/,
      '上课教室: 钢琴房1',
    ]);
    await tip(page).getByText('好的，我知道了').click();
    await expect(tip(page)).toHaveCount(0);
    await expect(home(page).locator('.greeting')).toHaveText(`Hi,${TEACHER.name}老师！`);
  });

  test("the figures are the server's: the day's lessons, the unpublished homework, the rates", async ({ page }) => {
    await startAs(page, TEACHER);
    // The figures are compared only after the page marks them as ready.
    await expect(home(page).locator('ion-content[data-figures="ready"]')).toBeVisible();
    const lessons = await listRows(page, 'TeacherAttenceMapper.listForPage', { ...TEACHER_OWN, 'q.attenceDate': DAY });
    const drafts = await unpublishedHomework(page);
    // With no rows on the server a figure of 0 would pass below and prove little, so both lists
    // must hold something first.
    expect(lessons.length).toBeGreaterThan(0);
    expect(drafts.length).toBeGreaterThan(0);
    await expect(figure(home(page), '应上课程')).toHaveText(String(lessons.length));
    await expect(figure(home(page), '作业未发布')).toHaveText(String(drafts.length));
    await expect(figure(home(page), '上课率')).toHaveText(RATE);
    // One digit with at most one decimal: "4" and "4.8" pass, "--" and "10" do not.
    await expect(figure(home(page), '家长评价分')).toHaveText(/^\d(\.\d)?$/);
    await expect(home(page).locator('advert-slides .advert-slide')).toHaveCount(3);
    // The ticker shows the five newest headlines.
    await expect(home(page).locator('headline-ticker .ticker-copy').first().locator('.ticker-line')).toHaveCount(5);
  });

  test('each link of the dashboard opens its page, and coming back reloads no tiles', async ({ page }) => {
    // The route has to be in place before the advert is tapped at the end, or the new tab would
    // load a real outside address.
    await stubOutsideLinks(page);
    await startAs(page, TEACHER);
    const server = standin(page);

    await home(page).getByText('应上课程', { exact: true }).click();
    await expect(page.locator('page-rollbook ion-title')).toHaveText('上课点名');
    await backFrom(page.locator('page-rollbook'));

    // Each entry pairs a tap with the name of the page it should open. The taps are functions, so
    // nothing is clicked until the loop reaches its entry, when the page before it has been closed
    // again.
    for (const [open, name] of [
      [() => home(page).locator('.menu-tile', { hasText: '成绩查询' }).click(), 'QueryScorePage'],
      [() => home(page).locator('.report-link[aria-label="工作统计"]').click(), 'WorkReportPage'],
    ] as const) {
      await test.step(name, async () => {
        await open();
        await expect(openedPage(page, name)).toBeVisible();
        await backFrom(openedPage(page, name));
      });
    }
    await test.step('SchoolMessageDetailPage', async () => {
      const line = home(page).locator('headline-ticker .ticker-copy').first().locator('.ticker-line').first();
      // The headline is read before the tap, since the heading of the opened page is compared with
      // it.
      const title = (await line.innerText()).trim();
      await line.click();
      const detail = topPage(page, 'page-school-message-detail');
      await expect(detail.locator('.news-heading')).toHaveText(title);
      await backFrom(detail);
    });
    // Four pages have been opened and left by now, and the one request is still that of the first
    // showing. A dashboard that loaded its tiles on each return would have sent more.
    expect(await server.requestsOfStatement('UrlResourceMapper.permissions')).toHaveLength(1);

    // An advert opens its address outside the app; the dashboard stays.
    const popup = page.context().waitForEvent('page');
    // The wait for the new tab started before this tap and is awaited after it, so the event
    // cannot slip by in between.
    await home(page).locator('advert-slides .advert-viewport').click();
    expect((await popup).url()).toMatch(/^https:\/\/www\.example\.com\//);
    await expect(home(page)).toBeVisible();
  });

  test('the personal centre reloads at every showing and signs the teacher out', async ({ page }) => {
    await startAs(page, TEACHER, { nextLessonTip: 'leave' });
    // A tap beside the tip closes it too.
    await tip(page)
      .locator('.tips-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(tip(page)).toHaveCount(0);
    const server = standin(page);
    // A function and not a number, so that expect.poll can ask the server again until the count is
    // reached.
    const headLoads = async () => (await server.requestsOfStatement('UserMapper.getHead')).length;

    // The centre loads when first shown, and again at every showing.
    expect(await headLoads()).toBe(0);
    await openTab(page, '我的');
    const mine = page.locator('page-mine');
    await expect(mine.locator('.user-name')).toContainText(TEACHER.name);
    await expect(mine.locator('.user-post')).toHaveText('教师');
    // The key needs at least five word characters, so an address with an empty key fails.
    await expect(mine.locator('.user-head img')).toHaveAttribute('src', /\/velmora\/file\/load\?key=\w{5,}/);
    await expect(mine.locator('.menu-tile')).not.toHaveCount(0);
    await openTab(page, '首页');
    await openTab(page, '我的');
    // One load for each of the two showings. The count is polled because the request may be
    // recorded a moment after the tab is shown.
    await expect.poll(headLoads, { intervals: [100, 250] }).toBe(2);

    await mine.locator('.menu-tile', { hasText: '在线客服' }).click();
    await expect(page.locator('#toast-container')).toContainText('该模块正在建设中...');

    await mine.getByText('修改头像', { exact: true }).click();
    // Ionic keeps covered pages in the DOM with the class ion-page-hidden, so the selector accepts
    // the page only while it is showing.
    const facePage = page.locator('page-update-face:not(.ion-page-hidden)');
    await expect(facePage).toBeVisible();
    await backFrom(facePage);
    // The head-image page loads the head image too; the centre loads it again on the way back.
    await expect.poll(headLoads, { intervals: [100, 250] }).toBe(4);

    await mine.getByText('退出登录', { exact: true }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(shell(page, 'IndexPage')).toHaveCount(0);
    // Signing out keeps the username in the form but not the password.
    await expect(loginField(page, 'username')).toHaveValue(TEACHER.username);
    await expect(loginField(page, 'password')).toHaveValue('');
    expect(await server.requestsTo('/sso/logout')).toHaveLength(1);

    // No automatic login any more.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    // An absent shell passes the next check at once, so an automatic login gets half a second to
    // appear first.
    await page.waitForTimeout(500);
    await expect(shell(page, 'IndexPage')).toHaveCount(0);
  });

  test('one failing figure shows "--" and leaves the rest of the dashboard working', async ({ page }) => {
    // Two kinds of failure at once: an error status for the lesson rate, and an answer that is not
    // JSON for the statement behind the tip.
    await startAs(page, TEACHER, {
      failing: [
        { statement: 'ReportMapper.getCourseRate', mode: '500' },
        { statement: 'ReportMapper.getIndexMsg', mode: 'nonjson' },
      ],
      nextLessonTip: 'leave',
    });
    await expect(home(page).locator('ion-content[data-figures="ready"]')).toBeVisible();
    await expect(figure(home(page), '上课率')).toHaveText('--');
    // This rate still arrives although the one above failed, so each figure has to stand on its
    // own answer.
    await expect(figure(home(page), '学生出勤率')).toHaveText(RATE);
    await expect(figure(home(page), '作业未发布')).toHaveText(String((await unpublishedHomework(page)).length));
    await expect(home(page).locator('.menu-tile')).not.toHaveCount(0);
    await expect(home(page).locator('headline-ticker .ticker-line').first()).toBeVisible();
    // The next lesson's answer was unreadable: no tip, and no error toast either.
    await expect(tip(page)).toHaveCount(0);
    await expect(page.locator('#toast-container .toast')).toHaveCount(0);
    // Neither failure has a times limit, so both are lifted explicitly.
    await standin(page).clearFailures();
  });
});

test.describe('principal dashboard', () => {
  test('a principal sees the daily report as "--" (no server figure yet), the period choice, and the centre', async ({
    page,
  }) => {
    await startAs(page, PRINCIPAL);
    const dash = page.locator('page-principal-home');
    await expect(dash.locator('.greeting')).toHaveText(`Hi,${PRINCIPAL.name}校长！`);
    await expect(dash.locator('.figure-label')).toHaveText([
      '咨询人数',
      '报名人数',
      '我的课时',
      '出勤率',
      '总实收',
      '总支出',
    ]);
    // Six values for the six labels above; a missing or extra figure fails as well as a wrong one.
    await expect(dash.locator('.figure-value')).toHaveText(Array(6).fill('--'));
    await expect(dash.locator('.menu-tile', { hasText: '订单审核' })).toBeVisible();
    await expect(dash.locator('headline-ticker .ticker-copy').first().locator('.ticker-line')).toHaveCount(5);
    await expect(page.locator('page-teacher-tips')).toHaveCount(0);

    await dash.locator('.period-select').click();
    // Ionic shows a popover outside the page that opened it, so it is looked up from the whole
    // page and not within dash.
    await page.locator('ion-popover ion-item', { hasText: '本月' }).click();
    await expect(dash.locator('.period-select')).toContainText('本月');
    // The new period changes the label of the choice only; the figures stay without a number.
    await expect(dash.locator('.figure-value')).toHaveText(Array(6).fill('--'));

    await dash.locator('.report-link[aria-label="意见反馈"]').click();
    await expect(pageNamed(page, 'FeedbackMasterPage')).toBeVisible();
    await backFrom(pageNamed(page, 'FeedbackMasterPage'));

    await openTab(page, '我的');
    const mine = page.locator('page-principal-mine');
    await expect(mine.locator('.user-name')).toContainText(PRINCIPAL.name);
    await expect(mine.locator('.user-post')).toHaveText('校长');
    await expect(mine.locator('.menu-tile', { hasText: '合作意向' })).toBeVisible();
    await mine.getByText('退出登录', { exact: true }).click();
    await expect(loginField(page, 'username')).toHaveValue(PRINCIPAL.username);
  });
});
