/*
 * Follows a teacher from the list of exams to one exam's two rate rings and on to its score list,
 * then opens an exam without students. openExam does the step from list to exam for both tests.
 * The rings are checked twice, by the text of the rate and by the pixels on their canvas, because
 * a right number says nothing about whether the chart was drawn.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { openTile, topPage } from './support/locators';
import { startAs } from './support/session';

/** Painted pixels of the chart's canvas: a drawn ring has many, an empty canvas none. */
const paintedPixels = (chart: Locator) =>
  chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // The data holds four bytes per pixel, with the opacity last, at 3, 7, 11 and so on. A canvas
    // of 10 x 10 has 400 bytes and gives 100 checks.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    return painted;
  });

/**
 * The exam list must be the top page when this is called.
 */
async function openExam(page: Page, name: string): Promise<Locator> {
  await topPage(page, 'page-query-score').locator('.exam', { hasText: name }).click();
  const view = topPage(page, 'page-score-view');
  await expect(view).toBeVisible();
  return view;
}

test.describe('exam scores', () => {
  test('the exams of this year, an exam and its rings, then its score list', async ({ page }, testInfo) => {
    await startAs(page, TEACHER);
    await openTile(page, '成绩查询');
    const list = topPage(page, 'page-query-score');
    await expect(list.locator('ion-title')).toHaveText('成绩查看');
    await expect(list.locator('.exam-name')).toHaveText(['钢琴考级模拟', '乐理期中测验', '美术作品展评']);
    // Remarks without their tags; references that spell markup stay text.
    await expect(list.locator('.exam-remark').first()).toHaveText('本次模拟考全员参加 & 成绩仅供参考');
    await expect(list.locator('.exam-remark').nth(1)).toHaveText('注意 <script>alert(1)</script> 事项');
    await expect(list.locator('.exam-remark img, .exam-remark script')).toHaveCount(0);

    const view = await openExam(page, '钢琴考级模拟');
    await expect(view.locator('.join-rate .ring-rate')).toHaveText('40.00%');
    await expect(view.locator('.pass-rate .ring-rate')).toHaveText('75.00%');
    // Polled, since the ring is drawn over time and an early look may find few pixels.
    await expect.poll(() => paintedPixels(view.locator('.join-rate app-chart'))).toBeGreaterThan(2000);
    await expect.poll(() => paintedPixels(view.locator('.pass-rate app-chart'))).toBeGreaterThan(2000);
    await page.waitForTimeout(1200); // the rings' entry animation
    await page.screenshot({ path: testInfo.outputPath('score-rings.png') });

    await view.locator('.pass-rate').click();
    const scores = topPage(page, 'page-score-view-detail');
    const row = (name: string) => scores.locator('.student-score', { hasText: name });
    await expect(row('陈子墨').locator('.score')).toHaveText('95分');
    // A score of 0 is shown as a score, while the student in the next check has no score element
    // at all.
    await expect(row('孙宇轩').locator('.score')).toHaveText('0分');
    await expect(row('吴俊杰').locator('.score')).toHaveCount(0);
    await expect(row('黄浩然').locator('img')).toHaveAttribute('src', 'assets/imgs/serve_sc.png');
  });

  test('an exam without students shows both rates at 0.00%', async ({ page }) => {
    await startAs(page, TEACHER);
    await openTile(page, '成绩查询');
    const view = await openExam(page, '美术作品展评');
    // With nobody to divide by, the rates read as zero and not as NaN or "--".
    await expect(view.locator('.ring-rate')).toHaveText(['0.00%', '0.00%']);
  });
});
