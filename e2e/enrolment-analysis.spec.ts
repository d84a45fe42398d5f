/*
 * Walks the principal through the enrolment hub and its three summaries: efficiency, passive
 * channels and active channels. Expected rates are worked out by percent from a row that firstRow
 * asks of the server for the same period, then compared with the page. On each summary filterAgain
 * confirms the period unchanged and checks that one more request goes out with the year's dates.
 * Cards marked as sample data are checked for their mark, not for their values.
 */
import { Page, expect, test } from '@playwright/test';
import { DAY, PRINCIPAL } from './support/demo';
import { drawnChart } from './support/charts';
import { backFrom, tile, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

/**
 * From 1 January to the demo day: a DAY of 2025-03-14 gives 2025-01-01 to 2025-03-14.
 */
const YEAR = { 'q.beginDate': `${DAY.slice(0, 5)}01-01`, 'q.endDate': DAY };

/** "18.75%" for 3 of 16; "--" with nothing to divide by. */
const percent = (num: number | null, amount: number | null) =>
  num != null && amount ? `${((num * 100) / amount).toFixed(2)}%` : '--';

/**
 * Uses the cookies of the page's browser context, so the user must be signed in first. An empty
 * list gives undefined despite the type, and the test then fails where the row's fields are read.
 */
async function firstRow<T>(page: Page, statement: string): Promise<T> {
  const response = await page.request.get(`/velmora/crud/list?${new URLSearchParams({ statement, ...YEAR })}`);
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as T[])[0]!;
}

/** Closes the period filter as it stands, and waits for the request it causes. */
async function filterAgain(page: Page, statement: string): Promise<void> {
  // Counted just before the taps, so earlier requests for the statement, firstRow's included, do
  // not matter.
  const before = (await standin(page).requestsOfStatement(statement)).length;
  // Covered pages stay in the DOM and may have a filter button too; only the visible one can be
  // tapped.
  await page.locator('ion-toolbar ion-button', { hasText: '筛选' }).filter({ visible: true }).click();
  await page.locator('page-filter-condition').getByText('确定筛选').click();
  await expect.poll(async () => (await standin(page).requestsOfStatement(statement)).length).toBe(before + 1);
  const sent = (await standin(page).requestsOfStatement(statement)).at(-1)!;
  // toMatchObject compares the two dates and ignores other parameters of the request.
  expect(sent.query).toMatchObject(YEAR);
}

test.describe('enrolment analysis', () => {
  test('the principal reads the efficiency indicators of the year with their formulas, and the channel summaries', async ({
    page,
  }) => {
    await startAs(page, PRINCIPAL);
    await tile(page, '招生分析').click();
    const hub = topPage(page, 'page-enroll-report');
    await expect(hub.locator('.enroll-card-title')).toHaveText([
      '效率指标汇总',
      '主动渠道来源汇总',
      '被动渠道来源汇总',
    ]);

    await hub.getByText('效率指标汇总').click();
    const efficiency = topPage(page, 'page-enroll-report-efficiency');
    const row = await firstRow<{ num1: number; num2: number; num3: number; num4: number }>(
      page,
      'ReportMapper.getEfficiencyIndex',
    );
    // All three rates come from one row. With num1 = 16, num2 = 8 and num3 = 4 they read 25.00%,
    // 50.00% and 50.00%.
    await expect(efficiency.locator('.efficiency-panel .figure')).toHaveText([
      percent(row.num3, row.num1),
      percent(row.num2, row.num1),
      percent(row.num3, row.num2),
    ]);
    // Visitors out of those invited: 6 of 8 gives 75.00%.
    await expect(efficiency.locator('[data-rate="visit"] .figure')).toHaveText(percent(row.num2, row.num4));
    await expect(efficiency.locator('[data-rate="visit"] .legend-entry')).toHaveText([
      `邀约人数: ${row.num4}`,
      `到访人数: ${row.num2}`,
    ]);
    // No answer gives a follow-up count.
    await expect(efficiency.locator('[data-rate="conversion"] .figure')).toHaveText('--');
    await expect(efficiency.locator('[data-rate="conversion"] .legend-entry')).toHaveText([
      '已跟进: --',
      `已转化: ${row.num3}`,
    ]);
    // all() takes the charts present at this moment without waiting, so it comes after the checks
    // that wait for the page's content.
    for (const chart of await efficiency.locator('app-chart').all()) await drawnChart(chart);
    await efficiency.locator('.efficiency-panels').screenshot({ path: test.info().outputPath('efficiency-rings.png') });

    await efficiency.getByRole('button', { name: '面转率说明' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('指标说明');
    await expect(alert.locator('.alert-message')).toHaveText('• 面转率=报名人数/试听人数');
    await alert.getByRole('button', { name: '我知道了' }).click();
    // The alert has to be gone before the filter button is tapped, as an open one covers the page.
    await expect(alert).toHaveCount(0);
    await filterAgain(page, 'ReportMapper.getEfficiencyIndex');
    await backFrom(efficiency);

    await hub.getByText('被动渠道来源汇总').click();
    const passive = topPage(page, 'page-enroll-report-passive');
    const rates = await firstRow<{ rate4: number | null; rate5: number | null; rate6: number | null }>(
      page,
      'ReportMapper.getPassiveIndex',
    );
    const weekend = passive.locator('.channel-card', { hasText: '周末市场' });
    // These rates are fractions already, hence the divisor 1: 0.25 reads 25.00%, 0 reads 0.00% and
    // null reads "--".
    await expect(weekend.locator('.value')).toHaveText(
      [rates.rate4, rates.rate5, rates.rate6].map((r) => percent(r, 1)),
    );
    await expect(weekend.locator('.sample-mark')).toHaveCount(0);
    await expect(passive.locator('.channel-card', { hasText: '平日市场' }).locator('.sample-mark')).toHaveText(
      '示例数据',
    );
    await expect(passive.locator('.channel-card', { hasText: '主题活动' }).locator('.sample-mark')).toHaveText(
      '示例数据',
    );
    await filterAgain(page, 'ReportMapper.getPassiveIndex');
    await backFrom(passive);

    await hub.getByText('主动渠道来源汇总').click();
    const active = topPage(page, 'page-enroll-report-active');
    await expect(active.locator('.channel-card')).toHaveCount(3);
    // All three cards carry the mark, yet confirming the filter still has to send the statement.
    await expect(active.locator('.sample-mark')).toHaveText(['示例数据', '示例数据', '示例数据']);
    await filterAgain(page, 'ReportMapper.getActiveIndex');
    await active.screenshot({ path: test.info().outputPath('active-channels.png') });
  });
});
