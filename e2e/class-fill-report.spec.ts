/*
 * Checks the principal's report on how full the classes are, both its list and its chart. The
 * expected names are not written down here: the test asks the server for the classes of a band and
 * compares them with the rows shown, first for the top band and then for the band of a tapped bar.
 */
import { Page, expect, test } from '@playwright/test';
import { PRINCIPAL, demo } from './support/demo';
import { drawnChart, paintedPixels } from './support/charts';
import { tile, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

const DETAIL = 'StudentClassesMapper.getFullClassDetail';

/** The names of the classes the server lists for a band. */
async function bandClasses(page: Page, minNum: string, maxNum: string): Promise<string[]> {
  // The request uses the page's own session, so it must come after the sign-in.
  const response = await page.request.post(`/velmora/crud/list?statement=${DETAIL}`, {
    form: { 'q.orgId': demo.orgId, 'q.minNum': minNum, 'q.maxNum': maxNum, pageNum: '1' },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { list: { classesName: string }[] }).list.map((r) => r.classesName);
}

test.describe('class-fill report', () => {
  test('the principal sees the classes counted by band, the top band listed, and a tapped bar lists its band', async ({
    page,
  }) => {
    await startAs(page, PRINCIPAL);
    await tile(page, '满班率').click();
    const report = topPage(page, 'page-full-class-report');
    const rows = report.locator('.full-class-row');
    const top = await bandClasses(page, '0.91', '100');
    // Comparing with an array checks the number and order of the rows as well as their names.
    await expect(rows.locator('.full-class-name')).toHaveText(top.map((name) => `● ${name}`));
    await expect(rows.first().locator('.full-class-line span')).toHaveText([
      /^老师: .+/,
      /^人数: \d+\/\d+$/,
      /^入班率: \d+\.\d\d%$/,
    ]);

    const chart = report.locator('app-chart');
    const canvas = await drawnChart(chart);
    // The counts are written in #444 on the bars.
    expect((await paintedPixels(canvas, [68, 68, 68])).inColour).toBeGreaterThan(10);
    await chart.screenshot({ path: test.info().outputPath('class-fill-chart.png') });

    // The fourth bar, "21-60%", runs past the middle of the plot: a tap there hits it.
    const box = (await canvas.boundingBox())!;
    // The bars are drawn on a canvas and have no elements to click, so the point is computed. The
    // centre of the fourth of seven rows lies at 3.5 / 7 of the plot height: on a canvas 304 px
    // high, y is 280 × 3.5 / 7 + 4 = 144 from its top.
    await page.mouse.click(box.x + box.width * 0.35, box.y + ((box.height - 24) * 3.5) / 7 + 4);
    const middle = await bandClasses(page, '0.21', '0.6');
    await expect(rows.locator('.full-class-name')).toHaveText(middle.map((name) => `● ${name}`));
    const sent = (await standin(page).requestsOfStatement(DETAIL)).at(-1)!;
    expect(sent.query).toMatchObject({ 'q.minNum': '0.21', 'q.maxNum': '0.6' });
  });
});
