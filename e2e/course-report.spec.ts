/*
 * Walks a teacher through the monthly course report: all classes, one class, the one-to-one
 * lessons, then another month. The expected figures are not written down but fetched from the
 * server with the same login and formatted here as the screen should show them. The steps build on
 * each other, since the chosen entry stays in force when the month changes.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { drawnChart } from './support/charts';
import { openTab, tile, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

const STATISTICS = 'CourseMapper.getCourseStatistics';

/**
 * s1 to s5 are the lessons of the month's five weeks; total less already gives the lessons left.
 */
interface StudentRow {
  name: string;
  s1: number;
  s2: number;
  s3: number;
  s4: number;
  s5: number;
  total: number;
  already: number;
}

/** The rows the server answers the signed-in teacher for an entry and month. */
async function serverRows(page: Page, classesId: string, yearMonth: string): Promise<StudentRow[]> {
  // page.request shares the page's cookies, so the server answers for the signed-in teacher. A
  // refused request fails here and not later as a puzzling list of names.
  const query = new URLSearchParams({ statement: STATISTICS, 'q.classesId': classesId, 'q.yearMonth': yearMonth });
  const response = await page.request.get(`/velmora/crud/list?${query}`);
  expect(response.ok()).toBeTruthy();
  return response.json();
}

/**
 * The month's sum is worked out here, not read from the row. Weeks of 1, 2, 1, 2 and 0 with total
 * 20 and already 6 give "月总计: 6 | 剩余课程: 14".
 */
const lines = (row: StudentRow) => [
  `一周: ${row.s1} | 二周: ${row.s2} | 三周: ${row.s3} | 四周: ${row.s4} | 五周: ${row.s5}`,
  `月总计: ${row.s1 + row.s2 + row.s3 + row.s4 + row.s5} | 剩余课程: ${row.total - row.already}`,
];

/**
 * The select opens its choices in an alert, where a radio counts only after "确定". The alert must
 * be gone before the next step, as it covers the page.
 */
async function choose(page: Page, report: Locator, entry: string): Promise<void> {
  await report.locator('ion-select.course-report-class').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: entry }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('course report', () => {
  test('the teacher sees the month of all classes, then of one class and of the one-to-one lessons, and another month', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await openTab(page, '我的');
    await tile(page, '课时统计').click();
    const report = topPage(page, 'page-course-report');
    await expect(report.locator('.course-report-month')).toHaveText('2025年03月');

    const rate = await page.request.get(
      `/velmora/crud/get-one?statement=ReportMapper.getAttendanceRate&q.yearMonth=2025-03`,
    );
    const { num, amount } = (await rate.json()) as { num: number; amount: number };
    // The rate is a percentage with two decimals: 45 of 60 is shown as 75.00%.
    await expect(report.locator('.course-report-caption .rate')).toHaveText(`${((num * 100) / amount).toFixed(2)}%`);
    const canvas = await drawnChart(report.locator('app-chart'));
    await report.locator('.course-report-chart').screenshot({ path: test.info().outputPath('course-ring.png') });
    expect(canvas).toBeTruthy();
    // With all classes chosen there is only the chart; student rows appear once an entry is
    // picked.
    await expect(report.locator('.course-student')).toHaveCount(0);

    await choose(page, report, '钢琴启蒙A班');
    const pianoA = await serverRows(page, demo.classes.pianoA, '2025-03');
    await expect(report.locator('.course-student-name')).toHaveText(pianoA.map((r) => r.name));
    await expect(report.locator('.course-student').first().locator('.course-student-line')).toHaveText(
      lines(pianoA[0]!),
    );

    await choose(page, report, '一对一');
    // The one-to-one entry has no class id of its own and is asked for with "1" in the same field.
    const oneToOne = await serverRows(page, '1', '2025-03');
    await expect(report.locator('.course-student-name')).toHaveText(oneToOne.map((r) => r.name));
    const sent = (await standin(page).requestsOfStatement(STATISTICS)).at(-1)!;
    expect(sent.query['q.classesId']).toBe('1');

    await report.locator('.course-report-month').click();
    const wheels = page.locator('ion-modal.course-month-picker ion-datetime');
    await expect(wheels).toHaveClass(/datetime-ready/);
    // The index counts from zero, so 1 is February. The wheels are touched only after ion-datetime
    // marks itself ready.
    await wheels.locator('.month-column ion-picker-column-option').nth(1).click();
    await wheels.locator('ion-button', { hasText: '确认' }).click();
    await expect(report.locator('.course-report-month')).toHaveText('2025年02月');
    // Still asked with "1": changing the month keeps the one-to-one entry.
    const february = await serverRows(page, '1', '2025-02');
    await expect
      .poll(async () => (await standin(page).requestsOfStatement(STATISTICS)).at(-1)?.query['q.yearMonth'])
      .toBe('2025-02');
    await expect(report.locator('.course-student-name')).toHaveText(february.map((r) => r.name));
  });
});
