/*
 * Follows a teacher from the month view to the week view, into a lesson's card and back. The small
 * helpers at the top return locators, which are resolved at each use, so they keep working while
 * days and weeks change underneath. The steps build on one another: the day chosen in the month is
 * checked again after the week view has closed.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { openTile, topPage } from './support/locators';
import { startAs } from './support/session';

const monthPage = (page: Page) => topPage(page, 'page-schedule-month');
const weekPage = (page: Page) => topPage(page, 'page-schedule');
const lessons = (month: Locator) => month.locator('.day-lessons .lesson');
/**
 * The day number carries no month, so a cell is found only within the month currently on display.
 */
const dayCell = (month: Locator, day: number) => month.locator(`calendar-pro .day[data-day="${day}"]`);
const blocks = (week: Locator) => week.locator('timetable-pro .work');
const headings = (week: Locator) => week.locator('timetable-pro .heading');

test.describe('schedules', () => {
  test('the month lists a day’s lessons; the week steps show only their own week; a lesson opens its card', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await openTile(page, '我的课表');
    const month = monthPage(page);

    // Today (Friday 2025-03-14) at once: three lessons with their standings, kinds and begin times.
    await expect(month.locator('.date-line')).toHaveText('星期五，2025年03月14日');
    await expect(lessons(month)).toHaveCount(3);
    await expect(lessons(month).nth(0)).toContainText('钢琴启蒙A班');
    await expect(lessons(month).nth(0)).toContainText('集体');
    await expect(lessons(month).nth(0)).toContainText('08:30');
    await expect(lessons(month).nth(0).locator('.status')).toHaveText('已上课');
    await expect(lessons(month).nth(1)).toContainText('1v1');
    await expect(lessons(month).nth(1).locator('.status')).toHaveText('未上课');
    await expect(dayCell(month, 14)).toHaveClass(/today/);
    await expect(dayCell(month, 28).locator('.bullet')).toHaveCount(1);

    // Another day, tapped twice: its one lesson, listed once; the teacher is on leave for it.
    await dayCell(month, 29).click();
    // The second tap on the same day must not add its lesson to the list again, hence the count of
    // one below.
    await dayCell(month, 29).click();
    await expect(month.locator('.date-line')).toHaveText('星期六，2025年03月29日');
    await expect(lessons(month)).toHaveCount(1);
    await expect(lessons(month).first()).toContainText('钢琴一对一(陈子墨)');
    await expect(lessons(month).first().locator('.status')).toHaveText('已请假');

    // A day without lessons says so.
    await dayCell(month, 26).click();
    await expect(month.locator('.day-lessons')).toHaveText('暂无数据');
    // Returns to the 29th, because the end of the test expects this day to be still chosen.
    await dayCell(month, 29).click();

    await month.getByRole('button', { name: '月历' }).click();
    const week = weekPage(page);
    // The week view opens on today's week, 9 to 15 March, and not on the week of the 29th chosen
    // in the month.
    await expect(headings(week).first()).toHaveText('3-9 周日');
    await expect(headings(week).last()).toHaveText('3-15 周六');
    await expect(blocks(week)).toHaveCount(7);

    // The listener has to be in place before the first step, otherwise the requests of the two
    // taps below would not be recorded.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getScheduleByWeek')) asked.push(new URL(r.url()).searchParams.get('q.week') ?? '');
    });
    // Two steps in a row without waiting for the first week's lessons: 3-9 becomes 3-16, then
    // 3-23. Only the blocks of the last week may remain.
    await week.getByRole('button', { name: '下一周' }).click();
    await week.getByRole('button', { name: '下一周' }).click();
    await expect(headings(week).first()).toHaveText('3-23 周日');
    await expect(headings(week).last()).toHaveText('3-29 周六');
    await expect(blocks(week)).toHaveCount(3);
    await expect(blocks(week)).toContainText(['钢琴启蒙A班', '钢琴启蒙B班', '钢琴一对一(陈子墨)']);
    // Consecutive week numbers show that the second tap counted on from the first and did not ask
    // for the same week twice.
    expect(Number(asked[1]) - Number(asked[0])).toBe(1);

    // The first lesson of Friday 3-28 sits in the sixth column, 8:30 to 10:00 on a scale from 8:00.
    const friday = week.locator('timetable-pro .day-column').nth(5);
    const pianoA = friday.locator('.work', { hasText: '钢琴启蒙A班' });
    // The half hour from 8:00 to 8:30 gives 50 px, so an hour is 100 px and the 90 minutes of the
    // lesson are 150 px high.
    await expect(pianoA).toHaveCSS('top', '50px');
    await expect(pianoA).toHaveCSS('height', '150px');
    await expect(pianoA).toContainText('08:30~10:00');
    await expect(week).not.toContainText('NaN');

    await pianoA.click();
    const card = page.locator('page-schedule-detail .detail-card');
    await expect(card).toBeVisible();
    // The array fixes the order and number of the card's lines as well as their text.
    await expect(card.locator('.detail-line')).toHaveText([
      '课程:钢琴启蒙A班',
      '校区:星光艺术培训学校',
      '状态:0',
      '考勤:0/5 人',
      '时间:2025-03-28 (08:30~10:00)',
      '教室:钢琴房1',
    ]);
    await page.screenshot({ path: test.info().outputPath('lesson-card.png') });
    await page.locator('page-schedule-detail .detail-close').click();
    await expect(page.locator('page-schedule-detail')).toHaveCount(0);

    await week.getByRole('button', { name: '周历' }).click();
    // The week page must be gone from the document. The month page beneath it kept its chosen day
    // instead of falling back to today.
    await expect(weekPage(page)).toHaveCount(0);
    await expect(month.locator('.date-line')).toHaveText('星期六，2025年03月29日');
    await expect(dayCell(month, 29)).toHaveClass(/active/);
    await expect(lessons(month)).toHaveCount(1);
  });
});
