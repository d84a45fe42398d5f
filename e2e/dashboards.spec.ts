import { expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER, control, shell, signIn } from './helpers';
import {
  DAY,
  DEMO,
  backFrom,
  figure,
  listRows,
  openTab,
  requestsFor,
  startAs,
  stubOutsideLinks,
  titledPage,
} from './dashboard-helpers';

const home = (page: import('@playwright/test').Page) => page.locator('page-home');
const tip = (page: import('@playwright/test').Page) => page.locator('page-teacher-tips');

test.describe('teacher dashboard', () => {
  test('a teacher sees the day and opens the pages of the dashboard', async ({ page }) => {
    await stubOutsideLinks(page);
    await startAs(page, TEACHER, 'IndexPage');

    // The next lesson, today at 10:30, is announced over the dashboard.
    await expect(tip(page).locator('.tips-heading')).toHaveText(`Hi, ${TEACHER.name}老师`);
    await expect(tip(page).locator('.tips-body p')).toHaveText([
      '今天(03月14日，星期五)有课，请提前做好备课准备。',
      /^最早上课时间: 10:30 钢琴一对一.*\(第8次课\)$/,
      '上课教室: 钢琴房1',
    ]);
    await tip(page).getByText('好的，我知道了').click();
    await expect(tip(page)).toHaveCount(0);

    await expect(home(page).locator('.greeting')).toHaveText(`Hi,${TEACHER.name}老师！`);
    await expect(home(page).locator('ion-content[data-figures="ready"]')).toBeVisible();
    const today = await listRows(page, 'TeacherAttenceMapper.listForPage', {
      'q.teacherId': DEMO.teacherPersonId,
      'q.orgId': DEMO.orgId,
      'q.attenceDate': DAY,
    });
    expect(today.length).toBeGreaterThan(0);
    await expect(figure(home(page), '应上课程')).toHaveText(String(today.length));
    await expect(figure(home(page), '作业未发布')).toHaveText('2');
    await expect(figure(home(page), '上课率')).toHaveText(/^\d+\.\d\d%$/);
    await expect(figure(home(page), '家长评价分')).toHaveText(/^\d(\.\d)?$/);
    await expect(home(page).locator('advert-slides .advert-slide')).toHaveCount(3);
    await expect(home(page).locator('headline-ticker .ticker-copy').first().locator('.ticker-line')).toHaveCount(5);

    // The dashboard loads its tiles once; coming back reloads nothing.
    expect(await requestsFor(page, 'UrlResourceMapper.permissions')).toHaveLength(1);

    await home(page).getByText('应上课程', { exact: true }).click();
    await expect(page.locator('page-rollbook ion-title')).toHaveText('上课点名');
    await backFrom(page.locator('page-rollbook'));

    await home(page).locator('.menu-tile', { hasText: '成绩查询' }).click();
    await expect(titledPage(page, 'QueryScorePage')).toBeVisible();
    await backFrom(titledPage(page, 'QueryScorePage'));

    await home(page).locator('headline-ticker .ticker-copy').first().locator('.ticker-line').first().click();
    await expect(titledPage(page, 'SchoolMessageDetailPage')).toBeVisible();
    await backFrom(titledPage(page, 'SchoolMessageDetailPage'));

    await home(page).locator('.report-link[aria-label="工作统计"]').click();
    await expect(titledPage(page, 'WorkReportPage')).toBeVisible();
    await backFrom(titledPage(page, 'WorkReportPage'));

    const popup = page.context().waitForEvent('page');
    await home(page).locator('advert-slides .advert-viewport').click();
    expect((await popup).url()).toMatch(/^https:\/\/www\.example\.com\//);
    await expect(home(page)).toBeVisible();
  });

  test('the personal centre reloads at every showing and signs the teacher out', async ({ page }) => {
    await startAs(page, TEACHER, 'IndexPage');
    await tip(page)
      .locator('.tips-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(tip(page)).toHaveCount(0);

    // The centre loads when first shown, and again at every showing.
    expect(await requestsFor(page, 'UserMapper.getHead')).toHaveLength(0);
    await openTab(page, '我的');
    const mine = page.locator('page-mine');
    await expect(mine.locator('.user-name')).toContainText(TEACHER.name);
    await expect(mine.locator('.user-post')).toHaveText('教师');
    await expect(mine.locator('.user-head img')).toHaveAttribute('src', /\/velmora\/file\/load\?key=\w{5,}/);
    await expect(mine.locator('.menu-tile')).not.toHaveCount(0);
    await openTab(page, '首页');
    await openTab(page, '我的');
    await expect
      .poll(async () => (await requestsFor(page, 'UserMapper.getHead')).length, { intervals: [100, 250] })
      .toBe(2);

    await mine.locator('.menu-tile', { hasText: '在线客服' }).click();
    await expect(page.locator('#toast-container')).toContainText('该模块正在建设中...');

    await mine.getByText('修改头像', { exact: true }).click();
    await expect(titledPage(page, 'UpdateFacePage')).toBeVisible();
    await backFrom(titledPage(page, 'UpdateFacePage'));
    await expect
      .poll(async () => (await requestsFor(page, 'UserMapper.getHead')).length, { intervals: [100, 250] })
      .toBe(3);

    await mine.getByText('退出登录', { exact: true }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(shell(page, 'IndexPage')).toHaveCount(0);
    await expect(page.locator('page-login ion-input[name="username"] input')).toHaveValue(TEACHER.username);
    await expect(page.locator('page-login ion-input[name="password"] input')).toHaveValue('');
    expect(await requestsFor(page, '/sso/logout')).toHaveLength(1);

    // No automatic login any more.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(shell(page, 'IndexPage')).toHaveCount(0);
  });

  test('one failing figure leaves the rest of the dashboard working', async ({ page }) => {
    await page.clock.install({ time: new Date(`${DAY}T09:00:00+08:00`) });
    await page.goto('/index.html');
    await control(page, 'reset', { seed: 'demo', today: DAY });
    await control(page, 'fail', { statement: 'ReportMapper.getCourseRate', mode: '500' });
    await control(page, 'fail', { statement: 'ReportMapper.getIndexMsg', mode: 'nonjson' });
    await signIn(page, TEACHER);
    await expect(home(page).locator('ion-content[data-figures="ready"]')).toBeVisible();
    await expect(figure(home(page), '上课率')).toHaveText('--');
    await expect(figure(home(page), '学生出勤率')).toHaveText(/^\d+\.\d\d%$/);
    await expect(figure(home(page), '作业未发布')).toHaveText('2');
    await expect(home(page).locator('.menu-tile')).not.toHaveCount(0);
    await expect(home(page).locator('headline-ticker .ticker-line').first()).toBeVisible();
    await expect(tip(page)).toHaveCount(0);
    await expect(page.locator('#toast-container .toast')).toHaveCount(0);
    await control(page, 'clear-failures');
  });
});

test.describe('principal dashboard', () => {
  test('a principal sees the daily report without invented figures, and the centre', async ({ page }) => {
    await startAs(page, PRINCIPAL, 'PrincipalIndexPage');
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
    await expect(dash.locator('.figure-value')).toHaveText(Array(6).fill('--'));
    await expect(dash.locator('.menu-tile', { hasText: '订单审核' })).toBeVisible();
    await expect(dash.locator('headline-ticker .ticker-copy').first().locator('.ticker-line')).toHaveCount(5);
    await expect(page.locator('page-teacher-tips')).toHaveCount(0);

    await dash.locator('.period-select').click();
    await page.locator('ion-popover ion-item', { hasText: '本月' }).click();
    await expect(dash.locator('.period-select')).toContainText('本月');
    await expect(dash.locator('.figure-value')).toHaveText(Array(6).fill('--'));

    await dash.locator('.report-link[aria-label="意见反馈"]').click();
    await expect(titledPage(page, 'FeedbackMasterPage')).toBeVisible();
    await backFrom(titledPage(page, 'FeedbackMasterPage'));

    await openTab(page, '我的');
    const mine = page.locator('page-principal-mine');
    await expect(mine.locator('.user-name')).toContainText(PRINCIPAL.name);
    await expect(mine.locator('.user-post')).toHaveText('校长');
    await expect(mine.locator('.menu-tile', { hasText: '合作意向' })).toBeVisible();
    await mine.getByText('退出登录', { exact: true }).click();
    await expect(page.locator('page-login ion-input[name="username"] input')).toHaveValue(PRINCIPAL.username);
  });
});
