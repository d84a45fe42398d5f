import { expect, test } from '@playwright/test';
import { DAY, TEACHER, demo } from './support/demo';
import { openTile, shownTitle, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

/**
 * The same statement name picks the list's queries from the log and selects the one to fail.
 */
const NOTICES = 'NoticeMapper.queryListByOrg';
/**
 * Derived from the test day so that the two years stay in step with it: 2025-03-14 gives "2025"
 * and, below, "2024".
 */
const YEAR = DAY.slice(0, 4);
const LAST_YEAR = String(Number(YEAR) - 1);

test.describe('intra-school notices', () => {
  test('this year so far at first with text previews; a chosen period reloads; a row opens the notice', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await openTile(page, '校内通知');
    const list = topPage(page, 'page-school-inner-message');
    const rows = list.locator('ion-item.notice');
    await expect(rows.first()).toBeVisible();
    // `at(-1)` is the latest query. While the log is still empty the result is undefined, and the
    // poll simply tries again.
    await expect
      .poll(async () => (await standin(page).requestsOfStatement(NOTICES)).at(-1)?.query)
      .toMatchObject({
        'q.type': '1006_2',
        'q.beginDate': `${YEAR}-01-01`,
        'q.endDate': DAY,
      });
    // Markup goes from the preview, character references read as characters.
    const holiday = rows.filter({ hasText: '寒假值班表' });
    await expect(holiday.locator('.notice-preview')).toHaveText('值班老师请提前到岗 & 做好签到。');
    const lastYear = (await listRows(page, 'NoticeMapper.list', { 'q.id': demo.notices.innerLastYear })) as {
      noticeTitle: string;
    }[];
    // An absence means something only because the first rows are already known to be visible.
    await expect(rows.filter({ hasText: lastYear[0]!.noticeTitle })).toHaveCount(0);

    // From 1 January of last year.
    await list.getByRole('button', { name: '筛选' }).click();
    await page.locator('page-filter-condition [data-field="beginDate"]').click();
    const wheels = page.locator('ion-modal.period-picker ion-datetime');
    await expect(wheels).toHaveClass(/datetime-ready/);
    // Only the year wheel is turned, so 1 January stays and the begin date moves back by exactly
    // one year.
    await wheels.locator('.year-column ion-picker-column-option', { hasText: LAST_YEAR }).click();
    await wheels.locator('ion-button', { hasText: '确认' }).click();
    // The sheet lies over the filter, whose button can be tapped only after it has closed.
    await expect(wheels).toBeHidden();
    await page.locator('page-filter-condition').getByText('确定筛选').click();
    await expect(rows.filter({ hasText: lastYear[0]!.noticeTitle })).toHaveCount(1);
    // Read without polling, since last year's row on screen shows that the query was answered.
    // Page number "0" shows that the new period starts from the first page.
    expect((await standin(page).requestsOfStatement(NOTICES)).at(-1)?.query).toMatchObject({
      'q.beginDate': `${LAST_YEAR}-01-01`,
      'q.endDate': DAY,
      pageNum: '0',
    });
    // The loading overlay would catch the tap on the row.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await rows.filter({ hasText: lastYear[0]!.noticeTitle }).click();
    await expect(shownTitle(page, '通知查看')).toBeVisible();
  });

  test('a failed reload leaves the screen uncovered', async ({ page }) => {
    await startAs(page, TEACHER);
    await openTile(page, '校内通知');
    const list = topPage(page, 'page-school-inner-message');
    await expect(list.locator('ion-item.notice').first()).toBeVisible();
    // Set after the first list has loaded, so the error meets the reload and not the opening of
    // the page.
    await standin(page).fail({ statement: NOTICES, mode: '500', times: 1 });
    await list.getByRole('button', { name: '筛选' }).click();
    await page.locator('page-filter-condition').getByText('确定筛选').click();
    // Rows of the earlier load may not stay on screen as if they were the new result.
    await expect(list.locator('ion-item.notice')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list.locator('paged-list-footer')).toContainText('加载失败');
  });
});
