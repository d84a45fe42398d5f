/*
 * Opens the pay sheet from the teacher's "我的" tab and follows its month through one confirmed and
 * one cancelled choice on the wheels. The amounts must read as "--" in either month.
 */
import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { openTab, pickOnWheels, tile, topPage } from './support/locators';
import { startAs } from './support/session';

test.describe('salary', () => {
  test('the pay sheet of the month, another month picked, and no amount given as the teacher’s own', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await openTab(page, '我的');
    await tile(page, '我的工资').click();
    const salary = topPage(page, 'page-salary');
    await expect(salary.locator('ion-title')).toHaveText('我的工资');
    const month = salary.locator('.period-picker-value');
    await expect(month).toHaveText('2025/03');
    // An array makes `toHaveText` check the number of elements too: exactly ten amounts, none
    // showing a figure.
    await expect(salary.locator('.amount')).toHaveText(Array(10).fill('--'));
    for (const label of ['当月总收入', '基本工资', '绩效考核', '缺勤扣款', '课时费押金', '全勤奖金', '个人承担']) {
      await expect(salary.getByText(label, { exact: true })).toBeVisible();
    }

    await month.click();
    // Positions on the wheel count from 0, so 0 is January and 2025/03 becomes 2025/01.
    await pickOnWheels(page, { month: 0 });
    await expect(month).toHaveText('2025/01');
    await expect(salary.locator('.amount')).toHaveText(Array(10).fill('--'));

    // Cancelling leaves the month.
    await month.click();
    const wheels = page.locator('ion-modal.period-picker-sheet ion-datetime');
    await expect(wheels).toHaveClass(/datetime-ready/);
    // Moves the wheel to its sixth option before cancelling. Without a real change, an unchanged
    // month would prove nothing.
    await wheels.locator('.month-column ion-picker-column-option').nth(5).click();
    await wheels.locator('ion-button', { hasText: '取消' }).click();
    await expect(wheels).toBeHidden();
    await expect(month).toHaveText('2025/01');
  });
});
