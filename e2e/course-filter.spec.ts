/*
 * Tests the filter page opened from the course charges: what can be chosen, what the charges page
 * holds after confirming, and how the chips are laid out. Both tests reach the filter through the
 * same two helpers as the principal. The confirmed choice is read from a data attribute on the
 * charges page, so that page must stay in place behind the filter.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DAY, PRINCIPAL, demo } from './support/demo';
import { backFrom, tile, topPage } from './support/locators';
import { startAs } from './support/session';

/**
 * The first day of DAY's month; with DAY it forms the period the filter is expected to open with.
 */
const MONTH_START = `${DAY.slice(0, 7)}-01`;

async function openCourseCharges(page: Page): Promise<Locator> {
  await startAs(page, PRINCIPAL);
  await tile(page, '收费报表').click();
  await topPage(page, 'page-charge-report').locator('.charge-card', { hasText: '课程收费汇总表' }).click();
  const course = topPage(page, 'page-charge-report-course');
  await expect(course.locator('ion-title')).toHaveText('课程收费汇总表');
  return course;
}

async function openFilter(page: Page, course: Locator): Promise<Locator> {
  await course.locator('ion-toolbar ion-button', { hasText: '筛选' }).click();
  const filter = topPage(page, 'page-filter-course');
  await expect(filter.locator('ion-title')).toHaveText('条件筛选');
  return filter;
}

/**
 * A chip is looked up within its section because hasText matches part of a text: "钢琴" alone would
 * also fit the classroom "钢琴房1".
 */
const section = (filter: Locator, label: string) => filter.locator(`[data-section="${label}"]`);
const chip = (filter: Locator, label: string, text: string) =>
  section(filter, label).locator('.course-filter-cell', { hasText: text });

test.describe('course filter', () => {
  test('a course, a teacher and a classroom chosen and confirmed are held by the course charges', async ({ page }) => {
    const course = await openCourseCharges(page);
    const filter = await openFilter(page, course);
    await expect(filter.locator('.course-filter-date')).toHaveText([MONTH_START, DAY]);
    await expect(section(filter, '课程').locator('.course-filter-chip')).toHaveText(['中国舞', '少儿美术', '钢琴']);
    await expect(section(filter, '老师').locator('.course-filter-chip')).toHaveText(['李静', '王晓明', '赵文博']);
    await expect(section(filter, '教室').locator('.course-filter-chip')).toHaveText(['101教室', '舞蹈室', '钢琴房1']);

    await chip(filter, '课程', '少儿美术').click();
    // A section holds one choice: tapping the second course replaces the first, so only "钢琴" is
    // among the chosen chips below.
    await chip(filter, '课程', '钢琴').click();
    await chip(filter, '老师', '王晓明').click();
    await chip(filter, '教室', '101教室').click();
    await expect(filter.locator('.course-filter-chip.chosen')).toHaveText(['钢琴', '王晓明', '101教室']);
    // Folding a section hides its chips but keeps its choice.
    await section(filter, '教室').locator('.course-filter-arrow').click();
    await expect(section(filter, '教室').locator('.course-filter-chip')).toHaveCount(0);
    await filter.getByRole('button', { name: '确定筛选' }).click();
    await expect(filter).toHaveCount(0);

    // The attribute is polled because it changes after the filter closes; while it is absent it
    // reads as null. The classroom id must be there although its section was folded at
    // confirmation.
    await expect
      .poll(async () => JSON.parse((await course.getAttribute('data-course-filter')) ?? 'null'))
      .toEqual({
        beginDate: MONTH_START,
        endDate: DAY,
        courseActiveId: demo.courses.piano,
        teacherActiveId: demo.teacher.personId,
        classroomActiveId: demo.rooms.room101,
      });

    // Every opening starts from nothing chosen and the screen's own period; going back publishes nothing.
    const again = await openFilter(page, course);
    await expect(again.locator('.course-filter-date')).toHaveText([MONTH_START, DAY]);
    // Chips have to be visible before the chosen ones are counted, since zero would also be true
    // of a page that has not loaded them.
    await expect(again.locator('.course-filter-chip').first()).toBeVisible();
    await expect(again.locator('.course-filter-chip.chosen')).toHaveCount(0);
    await chip(again, '老师', '李静').click();
    await backFrom(again);
    // The teacher tapped before going back must not replace the one confirmed earlier.
    expect(JSON.parse((await course.getAttribute('data-course-filter'))!).teacherActiveId).toBe(demo.teacher.personId);
  });

  // The columns are the whole number of 95 px widths that fit, and they share the page evenly. 390
  // / 95 gives 4, so a cell is 97.5 px and rounds to 98; 320 / 95 gives 3, so it is 106.67 px and
  // rounds to 107.
  test('the chips stand in as many columns as 95 px fit across the page', async ({ page }) => {
    const course = await openCourseCharges(page);
    const filter = await openFilter(page, course);
    const cell = chip(filter, '课程', '钢琴');
    // 390 px: four columns.
    await expect.poll(async () => Math.round((await cell.boundingBox())!.width)).toBe(98);
    // The width is polled after the resize because the layout follows a moment later.
    await page.setViewportSize({ width: 320, height: 700 });
    await expect.poll(async () => Math.round((await cell.boundingBox())!.width)).toBe(107);
  });
});
