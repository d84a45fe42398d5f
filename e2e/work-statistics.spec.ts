/*
 * Checks the work statistics page against the server's own rates. serverRates asks the statements
 * directly in the signed-in session and formats the answers as the page does, so the gauges can be
 * compared as text. The tests change one thing at a time (the class, the first month, a visit to a
 * drill-down, a saved roll call) and compare again. Each test starts from a fresh sign-in and
 * reset, so the roll call saved in the last one doesn't reach the others.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { backFrom, lessonRow, openRollbook, toast, topPage } from './support/locators';
import { startAs } from './support/session';

const GET_ONE = '/velmora/crud/get-one';
/**
 * The page has to show this period before any filter is set: the first comparisons are made
 * without choosing a month.
 */
const MARCH = { begin: '2025-03-01', end: '2025-03-31' };

interface Search {
  classesId: string;
  begin: string;
  end: string;
}

/** "75.00%" for 3 of 4; "--" when nothing is due. */
const percent = (num: number, amount: number) => (amount ? `${((num * 100) / amount).toFixed(2)}%` : '--');

/** The five rates the server answers for a search, in the order the page shows them. */
async function serverRates(page: Page, { classesId, begin, end }: Search): Promise<string[]> {
  const period = { 'q.beginDate': begin, 'q.endDate': end };
  // The order matters twice: the whole list is compared with the gauges one by one, and the roll
  // call test takes the attendance rate by its index 1. The audition rate takes no class and the
  // renewal rate no period, so those choices leave the expected figure alone.
  const queries: [string, Record<string, string>][] = [
    ['ReportMapper.getCourseRate', { 'q.classesId': classesId, ...period }],
    ['ReportMapper.getAttendanceRate', { 'q.classesId': classesId, ...period }],
    ['ReportMapper.getAuditionRate', period],
    ['ReportMapper.getCommentRate', { 'q.classesId': classesId, ...period }],
    ['ReportMapper.getRenewRate', { 'q.classesId': classesId }],
  ];
  const rates: string[] = [];
  for (const [statement, filters] of queries) {
    const response = await page.request.get(`${GET_ONE}?${new URLSearchParams({ statement, ...filters })}`);
    expect(response.ok(), statement).toBeTruthy();
    const { num, amount } = (await response.json()) as { num: number; amount: number };
    rates.push(percent(num, amount));
  }
  return rates;
}

async function openWorkReport(page: Page): Promise<Locator> {
  await page.locator('page-home').getByRole('button', { name: '工作统计' }).click();
  const report = topPage(page, 'page-work-report');
  // Five gauges, one for each rate that serverRates returns.
  await expect(report.locator('round-gauge')).toHaveCount(5);
  return report;
}

/** Picks a month on the open month filter's wheel for one end of the period. */
async function pickMonth(page: Page, field: 'beginDate' | 'endDate', month: number): Promise<void> {
  // The filter page must already be open, and the choice takes effect only when the caller taps
  // "确定筛选".
  const filter = page.locator('page-filter-year-month');
  await filter.locator(`[data-field="${field}"]`).click();
  const picker = page.locator('ion-modal.period-picker ion-datetime');
  // Ionic adds this class once the wheel has finished setting itself up; the month is tapped only
  // after that.
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker
    .locator('.month-column ion-picker-column-option')
    .nth(month - 1)
    .click();
  await picker.locator('ion-button', { hasText: '确认' }).click();
  await expect(picker).toBeHidden();
  // The year isn't touched, so it must already stand at 2025; month 2 then reads "2025/02".
  await expect(filter.locator(`[data-field="${field}"]`)).toHaveText(`2025/${String(month).padStart(2, '0')}`);
}

test.describe('work statistics', () => {
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test("the five gauges show the server's rates of the month, and follow the class and the months chosen", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const report = await openWorkReport(page);
    const rates = report.locator('.gauge-label .rate');
    const march = await serverRates(page, { classesId: '', ...MARCH });
    // Given a list, the check needs the same number of gauges in the same order, and it retries
    // until the figures have loaded.
    await expect(rates).toHaveText(march);
    // Not one figure of the month is trivial.
    for (const rate of march) expect(rate).toMatch(/^(?!0\.00|100\.00)\d+\.\d\d%$/);
    // Patterns are matched against the raw text, without the whitespace clean-up that plain
    // strings get, so the non-breaking space has to be spelled out.
    await expect(report.locator('[data-gauge="renew"] .legend-entry')).toHaveText([
      /^●\u00a0人数: \d+人$/,
      /^●\u00a0续费: \d+人$/,
      '详情',
    ]);

    await report.locator('class-select ion-select').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: '钢琴启蒙A班' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    const pianoA = await serverRates(page, { classesId: demo.classes.pianoA, ...MARCH });
    // Without this difference, gauges that ignored the chosen class would pass the next check as
    // well.
    expect(pianoA).not.toEqual(march);
    await expect(rates).toHaveText(pianoA);

    await report.getByRole('button', { name: '筛选' }).click();
    await pickMonth(page, 'beginDate', 2);
    await page.locator('page-filter-year-month').getByText('确定筛选').click();
    await expect(page.locator('page-filter-year-month')).toHaveCount(0);
    // Only the beginning moves, to 1 February; the class chosen before and the end of March must
    // still apply.
    const sinceFebruary = await serverRates(page, {
      classesId: demo.classes.pianoA,
      begin: '2025-02-01',
      end: '2025-03-31',
    });
    await expect(rates).toHaveText(sinceFebruary);
  });

  test('each "详情" opens its drill-down with its rows, and coming back leaves the gauges as they were', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const report = await openWorkReport(page);
    const rates = report.locator('.gauge-label .rate');
    // The texts are read once, without waiting, on the next line, so the first gauge must have its
    // figure by then.
    await expect(rates.first()).not.toHaveText('--');
    const shown = await rates.allTextContents();
    const detail = (block: string) => report.locator(`[data-gauge="${block}"]`).getByRole('button', { name: '详情' });

    await detail('audition').click();
    const audition = topPage(page, 'page-work-report-audition');
    const seller = audition.locator('.report-card', { hasText: '王晓明' });
    // 4 visits out of 10 valid entries give the 40.00%.
    await expect(seller).toContainText('有效单量: 10 | 到访量: 4 | 到访率: 40.00%');
    await expect(seller).toContainText('签约率(含定金): 30.00% | 签约率(已付清): 20.00%');
    await expect(audition.locator('.report-card img').first()).toHaveAttribute('src', /\/velmora\/file\/load\?key=\w+/);
    await backFrom(audition);

    await detail('comment').click();
    const comments = topPage(page, 'page-comment-report-teacher');
    await expect(comments.locator('.by-class .report-card')).toHaveCount(3);
    await expect(comments.locator('.by-class .report-card', { hasText: '钢琴启蒙A班' })).toContainText(
      '评价率: 33.33%',
    );
    await comments.locator('ion-segment-button[value="2"]').click();
    const students = comments.locator('.by-student .report-card');
    // Ten students over all classes; choosing one class below must narrow the list to its five.
    await expect(students).toHaveCount(10);
    await comments.locator('class-select ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: '钢琴启蒙B班' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(students).toHaveCount(5);
    await expect(comments.locator('.by-student .report-card', { hasText: '孙宇轩' })).toContainText('评价率: 0.00%');
    await backFrom(comments);

    await detail('renew').click();
    const renew = topPage(page, 'page-work-report-renew');
    await expect(renew.locator('.report-card')).toHaveCount(3);
    // 2 renewals among 5 students give the 40.00%.
    await expect(renew.locator('.report-card', { hasText: '钢琴启蒙A班' })).toContainText(
      '班级人数: 5 | 续费人数: 2 | 续费率: 40.00%',
    );
    await expect(renew.locator('.report-card img').first()).toHaveAttribute('src', /\/velmora\/file\/load\?key=\w+/);
    await backFrom(renew);

    // The class chosen inside the comment drill-down must not carry over to the gauges, which
    // still show the texts read before the first visit.
    await expect(rates).toHaveText(shown);
  });

  test('a roll call saved in the app changes the attendance gauge', async ({ page }) => {
    test.setTimeout(60_000);
    let report = await openWorkReport(page);
    const attendance = report.locator('[data-gauge="attendance"] .rate');
    // Index 1 is the attendance rate in the list serverRates returns.
    const before = (await serverRates(page, { classesId: '', ...MARCH }))[1];
    await expect(attendance).toHaveText(before!);
    await backFrom(report);

    const rollbook = await openRollbook(page);
    await lessonRow(rollbook, '钢琴启蒙B班').click();
    const detail = topPage(page, 'page-rollbook-detail');
    await detail.getByRole('button', { name: '全选' }).click();
    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    // The roll call page closes itself after the save, so the next step back starts from the
    // rollbook.
    await expect(detail).toHaveCount(0);
    await backFrom(rollbook);

    // The statistics page was left before the roll call, so it is opened again to show the figures
    // after the save.
    report = await openWorkReport(page);
    const after = (await serverRates(page, { classesId: '', ...MARCH }))[1];
    // The server's rate itself must have moved; otherwise a gauge still showing the old figure
    // would pass the last check.
    expect(after).not.toBe(before);
    await expect(report.locator('[data-gauge="attendance"] .rate')).toHaveText(after!);
  });
});
