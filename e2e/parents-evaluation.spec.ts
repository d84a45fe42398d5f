/*
 * Follows the parents' scores from the dashboard to the evaluation page and the teacher ranking,
 * and narrows both with the day filter. Each test signs in afresh, reads the figures for the
 * default period, picks an earlier or later start date through the wheels and reads them again.
 * The evaluation starts from the first of the year and the ranking from the first of the month.
 * The second test also shows that changing the ranking's period leaves the evaluation's alone.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { figure, openTile, tapBack, topPage } from './support/locators';
import { startAs } from './support/session';

/** On the open day filter: the first of the given month for one end of the period, then "确定筛选". */
async function periodFrom(page: Page, month: number): Promise<void> {
  const filter = page.locator('page-filter-condition');
  await filter.locator('[data-field="beginDate"]').click();
  const wheels = page.locator('ion-modal.period-picker ion-datetime');
  // The wheels are touched once Ionic has marked the picker as ready; a tap before that could be
  // lost.
  await expect(wheels).toHaveClass(/datetime-ready/);
  // Options count from zero, so March, month 3, is nth(2). The year wheel is left as it stands,
  // and the check below expects it to be on 2025.
  await wheels
    .locator('.month-column ion-picker-column-option')
    .nth(month - 1)
    .click();
  await wheels.locator('.day-column ion-picker-column-option').first().click();
  await wheels.locator('ion-button', { hasText: '确认' }).click();
  await expect(wheels).toBeHidden();
  await expect(filter.locator('[data-field="beginDate"]')).toHaveText(`2025-${String(month).padStart(2, '0')}-01`);
  await filter.getByText('确定筛选').click();
  await expect(filter).toHaveCount(0);
}

/**
 * Gives each row's cell texts without the picture. It reads the table once and does not wait, so
 * callers first wait for the row count or poll.
 */
const rankingRows = (ranking: Locator) =>
  ranking
    .locator('tr.teacher')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td:not(.picture)')].map((td) => td.textContent?.trim())),
    );

test.describe("parents' evaluation", () => {
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test("the teacher's items and overall score of the year, then of a chosen period", async ({ page }) => {
    const home = topPage(page, 'page-home');
    const score = figure(home, '家长评价分');
    // innerText does not retry on its value, so the placeholder has to be gone before the score is
    // read for the later comparison.
    await expect(score).not.toHaveText('--');
    const shown = await score.innerText();
    await home.getByText('家长评价分', { exact: true }).click();
    const view = topPage(page, 'page-evaluate-view');
    await expect(view.locator('.item-name')).toHaveText(['教学态度', '专业水平', '课堂效果']);
    await expect(view.locator('.avg')).toHaveText(['4.83', '4.5', '4.33']);
    // The bar labels are the averages as a share of 5, rounded: 4.83 / 5 = 96.6%, shown as 97%,
    // and 4.33 / 5 = 86.6%, shown as 87%.
    expect(await view.locator('.bar').evaluateAll((bars) => bars.map((b) => b.getAttribute('aria-label')))).toEqual([
      '97%',
      '90%',
      '87%',
    ]);
    // The dashboard shows the same score for the same period.
    await expect(view.locator('.general-score')).toHaveText(shown);
    await expect(view.locator('.general-score')).toHaveText('4.6');
    await page.screenshot({ path: '/tmp/i22-evaluate-view.png' });

    await view.getByRole('button', { name: '筛选' }).click();
    await expect(page.locator('page-filter-condition [data-field="beginDate"]')).toHaveText('2025-01-01');
    await periodFrom(page, 3);
    await expect(view.locator('.item-name')).toHaveCount(3);
    await expect(view.locator('.general-score')).toHaveText('4.6');
  });

  test('the ranking of the month, of a longer period, and its own period apart from the evaluation', async ({
    page,
  }) => {
    await openTile(page, '评价排行');
    const ranking = topPage(page, 'page-evaluation-ranking');
    await expect(ranking.locator('tr.teacher')).toHaveCount(3);
    // The columns are name, score and place. A whole score is shown without decimals, so 4 and not
    // 4.0.
    expect(await rankingRows(ranking)).toEqual([
      ['王晓明', '4.6', '1'],
      ['李静', '4.3', '2'],
      ['赵文博', '4', '3'],
    ]);
    // The second teacher's row shows a picture bundled with the app, while the first one's is
    // loaded from the server.
    await expect(ranking.locator('tr.teacher').nth(1).locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/serve_sc.png',
    );
    await expect(ranking.locator('tr.teacher').first().locator('img')).toHaveAttribute('src', /file\/load/);
    await expect(ranking.locator('.school-figure .figure-value')).toHaveText(['--', '--']);
    await page.screenshot({ path: '/tmp/i22-ranking.png' });

    await ranking.getByRole('button', { name: '筛选' }).click();
    await expect(page.locator('page-filter-condition [data-field="beginDate"]')).toHaveText('2025-03-01');
    await periodFrom(page, 2);
    // The table may still hold the old rows when the filter closes, so the new ones are polled
    // for. From February on, 赵文博 rises from 4 to 4.3 and shares second place with 李静; equal scores
    // get equal places.
    await expect
      .poll(() => rankingRows(ranking))
      .toEqual([
        ['王晓明', '4.6', '1'],
        ['李静', '4.3', '2'],
        ['赵文博', '4.3', '2'],
      ]);
    await tapBack(page);

    await topPage(page, 'page-home').getByText('家长评价分', { exact: true }).click();
    const view = topPage(page, 'page-evaluate-view');
    await view.getByRole('button', { name: '筛选' }).click();
    // The ranking's filter now starts in February, yet this one still starts in January: the two
    // pages keep separate periods.
    await expect(page.locator('page-filter-condition [data-field="beginDate"]')).toHaveText('2025-01-01');
  });
});
