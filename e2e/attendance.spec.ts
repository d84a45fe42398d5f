import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { openTab, pickOnWheels, shellTabBar, tile, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

// The demo teacher's sign records around the demo day (Friday 14 March): March so far has seven
// plain days, a leave day (the 12th), a day moved out and in (the 7th) and a late day (the 5th);
// February has seventeen plain days, a leave day and a day moved in.
const STAT = 'UserSignMapper.queryStat';

const counts = (scope: Locator) => scope.locator('.sign-count-figure, .sign-count .mine-figure');

async function openAttence(page: Page): Promise<Locator> {
  await openTab(page, '我的');
  await tile(page, '我的考勤').click();
  const attence = topPage(page, 'page-attence');
  await expect(attence.locator('ion-title')).toHaveText('考勤统计');
  return attence;
}

test.describe('sign statistics', () => {
  test('the month and the day tabs count the sign records of the period chosen', async ({ page }) => {
    await startAs(page, TEACHER);
    const attence = await openAttence(page);
    // The shell's tab bar stays hidden under a pushed page with tabs of its own.
    await expect(shellTabBar(page)).toBeHidden();

    const month = attence.locator('page-attence-month');
    await expect(month.locator('.period-picker-value')).toHaveText('2025-03');
    await expect(counts(month)).toHaveText(['7', '1', '1', '1']);
    await month.locator('.period-picker-value').click();
    await pickOnWheels(page, { month: 1 });
    await expect(month.locator('.period-picker-value')).toHaveText('2025-02');
    await expect(counts(month)).toHaveText(['17', '1', '0', '1']);

    await attence.locator('ion-tab-button', { hasText: '日统计' }).click();
    const day = attence.locator('page-attence-day');
    await expect(day.locator('.period-picker-value')).toHaveText('2025-03-14');
    await expect(counts(day)).toHaveText(['1', '0', '0', '0']);
    await day.locator('.period-picker-value').click();
    await pickOnWheels(page, { day: 6 });
    await expect(counts(day)).toHaveText(['0', '0', '1', '1']);

    // Coming back to a tab keeps its figures; nothing is asked again.
    await attence.locator('ion-tab-button', { hasText: '月统计' }).click();
    await expect(counts(month)).toHaveText(['17', '1', '0', '1']);
    expect((await standin(page).requestsOfStatement(STAT)).map((r) => r.query['q.month'] ?? r.query['q.day'])).toEqual([
      '202503',
      '202502',
      '20250314',
      '20250307',
    ]);

    // The hardware back button closes the whole page.
    await page.evaluate(() => window.staffAppBackButton?.());
    await expect(page.locator('page-attence')).toHaveCount(0);
  });

  test('the own month counts the days at work, and its calendar lists the records of a day', async ({ page }) => {
    await startAs(page, TEACHER);
    const attence = await openAttence(page);
    await attence.locator('ion-tab-button', { hasText: '我的' }).click();
    const mine = attence.locator('page-attence-mine');
    await expect(mine.locator('.day-count')).toHaveText('9');
    await expect(counts(mine)).toHaveText(['7', '1', '1', '1']);

    await mine.getByRole('button', { name: '考勤月历' }).click();
    const calendar = attence.locator('page-attence-mine-month');
    await expect(calendar.locator('.month-title')).toContainText('2025');
    const day = (n: number) => calendar.locator(`.calendar-days .day[data-day="${n}"]`);
    await day(7).click();
    await expect(calendar.locator('.sign-record')).toHaveCount(2);
    await expect(calendar.locator('.sign-record').first().locator('.sign-line')).toHaveText([
      '签到日期:  2025-03-07',
      '签到时间:  08:01',
      '签退时间:  11:30',
      '状态:  调课(调出)',
    ]);
    await day(5).click();
    await expect(calendar.locator('.sign-line').last()).toHaveText('状态:  迟到');
    await day(14).click();
    await expect(calendar.locator('.sign-line').nth(2)).toHaveText('签退时间:');
    await day(8).click();
    await expect(calendar.locator('.sign-record')).toHaveCount(0);

    // Records of every month are marked while browsing; the records are asked for once.
    await calendar.getByRole('button', { name: /上月/ }).click();
    await expect(calendar.locator('.calendar-days .day .bullet')).toHaveCount(20);
    expect(await standin(page).requestsOfStatement('UserSignMapper.list')).toHaveLength(1);
  });
});
