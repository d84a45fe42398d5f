import { Page, expect, test } from '@playwright/test';
import { TEACHER, control, shell, signIn } from './helpers';
import { controlGet, openTile, topPage } from './roll-call-helpers';
import { closeNextLessonTip } from './shell-helpers';

const LESSONS = 'TeacherAttenceMapper.queryCourse';

/** The teacher signed in at 9:00 on the given day; the demo day's next-lesson tip closed. */
async function startOn(page: Page, day: string): Promise<void> {
  await page.clock.setFixedTime(new Date(`${day}T09:00:00+08:00`));
  await page.goto('/index.html');
  await control(page, 'reset', { seed: 'demo', today: day });
  await signIn(page, TEACHER);
  await expect(shell(page, 'IndexPage')).toBeVisible();
  await closeNextLessonTip(page);
}

async function openFilter(page: Page): Promise<void> {
  await openTile(page, '跟班补课');
  await topPage(page, 'page-course-student').getByRole('button', { name: '筛选' }).click();
  await expect(page.locator('page-filter-condition .period-filter-panel')).toBeVisible();
}

async function beginDatesAsked(page: Page): Promise<string[]> {
  const all = await controlGet<{ path: string; query: Record<string, string> }[]>(page, 'requests');
  return all.filter((r) => r.query['statement'] === LESSONS).map((r) => r.query['q.beginDate']!);
}

test.describe('period filter', () => {
  test('on 26 December the wheels reach next year, and a day of it can be chosen', async ({ page }) => {
    await startOn(page, '2025-12-26');
    await openFilter(page);
    await page.locator('page-filter-condition [data-field="endDate"]').click();
    const picker = page.locator('ion-modal.period-picker ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    const years = picker.locator('.year-column ion-picker-column-option');
    await expect(years.filter({ hasText: '2026' })).toHaveCount(1);
    await years.filter({ hasText: '2026' }).click();
    await picker.locator('ion-button', { hasText: '确认' }).click();
    await expect(picker).toBeHidden();
    await expect(page.locator('page-filter-condition [data-field="endDate"]')).toHaveText(/^2026-/);
  });

  test('on a large screen a tap outside the sheet hands back the changed period', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await startOn(page, '2025-03-14');
    await openFilter(page);
    await page.locator('page-filter-condition [data-field="beginDate"]').click();
    const picker = page.locator('ion-modal.period-picker ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    await picker.locator('.day-column ion-picker-column-option').nth(6).click();
    await picker.locator('ion-button', { hasText: '确认' }).click();
    await expect(picker).toBeHidden();
    await expect(page.locator('page-filter-condition [data-field="beginDate"]')).toHaveText('2025-03-07');

    // Below the sheet, on the dimmed page.
    await page.mouse.click(512, 740);
    await expect(page.locator('page-filter-condition')).toHaveCount(0);
    await expect.poll(() => beginDatesAsked(page)).toEqual(['2025-03-14', '2025-03-07']);
  });
});
