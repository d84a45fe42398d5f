import { Page, expect, test } from '@playwright/test';
import { DAY, TEACHER } from './support/demo';
import { openTile, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

const LESSONS = 'TeacherAttenceMapper.queryCourse';

async function openFilter(page: Page): Promise<void> {
  await openTile(page, '跟班补课');
  await topPage(page, 'page-course-student').getByRole('button', { name: '筛选' }).click();
  await expect(page.locator('page-filter-condition .period-filter-panel')).toBeVisible();
}

const picker = (page: Page) => page.locator('ion-modal.period-picker ion-datetime');

async function openPicker(page: Page, field: 'beginDate' | 'endDate') {
  await page.locator(`page-filter-condition [data-field="${field}"]`).click();
  // Callers tap the wheels straight away, so the picker is handed over once it is ready.
  await expect(picker(page)).toHaveClass(/datetime-ready/);
  return picker(page);
}

test.describe('period filter', () => {
  test('on 26 December the wheels reach next year, and a day of it can be chosen', async ({ page }) => {
    await startAs(page, TEACHER);
    // The device's clock, not the demo day, decides the wheels.
    await page.clock.setSystemTime(new Date(`${DAY.slice(0, 4)}-12-26T09:00:00+08:00`));
    const next = String(Number(DAY.slice(0, 4)) + 1);
    // The filter is opened after the clock has been moved, so that the wheels are built from the
    // December date.
    await openFilter(page);
    const wheels = await openPicker(page, 'endDate');
    const years = wheels.locator('.year-column ion-picker-column-option');
    await expect(years.filter({ hasText: next })).toHaveCount(1);
    await years.filter({ hasText: next }).click();
    await wheels.locator('ion-button', { hasText: '确认' }).click();
    await expect(wheels).toBeHidden();
    // The year alone is compared, since month and day stay where the wheels stood.
    await expect(page.locator('page-filter-condition [data-field="endDate"]')).toHaveText(new RegExp(`^${next}-`));
  });

  test('on a large screen a tap outside the sheet hands back the changed period', async ({ page }) => {
    // The size is set before the app starts and leaves room around the sheet for the tap further
    // down.
    await page.setViewportSize({ width: 1024, height: 768 });
    await startAs(page, TEACHER);
    await openFilter(page);
    const wheels = await openPicker(page, 'beginDate');
    // nth counts from zero, so index 6 is day 7. The expected date keeps the year and month of
    // DAY, its first eight characters, and adds 07.
    await wheels.locator('.day-column ion-picker-column-option').nth(6).click();
    await wheels.locator('ion-button', { hasText: '确认' }).click();
    await expect(wheels).toBeHidden();
    const changed = `${DAY.slice(0, 8)}07`;
    await expect(page.locator('page-filter-condition [data-field="beginDate"]')).toHaveText(changed);

    // Below the sheet, on the dimmed page.
    await page.mouse.click(512, 740);
    await expect(page.locator('page-filter-condition')).toHaveCount(0);
    // Two requests are expected: the list's own with DAY, then one with the changed date. A
    // dropped period would leave one entry, and a needless reload would add another.
    await expect
      .poll(async () => (await standin(page).requestsOfStatement(LESSONS)).map((r) => r.query['q.beginDate']))
      .toEqual([DAY, changed]);
  });
});
