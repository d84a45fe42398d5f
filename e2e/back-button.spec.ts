import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { pageNamed, shell, tile, toast } from './support/locators';
import { startAs } from './support/session';

const back = (page: import('@playwright/test').Page) => page.evaluate(() => window.staffAppBackButton?.());

test.describe('hardware back button', () => {
  test('pops a pushed page, then asks before leaving and leaves on a second press', async ({ page }) => {
    await startAs(page, TEACHER);
    await tile(page, '我的课表').click();
    const pushed = pageNamed(page, 'ScheduleMonthPage');
    await expect(pushed).toBeVisible();

    await back(page);
    await expect(pushed).toHaveCount(0);
    await expect(page.getByText('再按一次退出应用!')).toHaveCount(0);

    const logout = page.waitForRequest((r) => r.url().endsWith('/sso/logout'));
    await back(page);
    await expect(toast(page, '再按一次退出应用!')).toBeVisible();
    await back(page);
    await logout;
    expect(await page.evaluate(() => window.staffAppExited)).toBe(true);

    // Leaving keeps the automatic login: the next start signs the teacher in again.
    await page.reload();
    await expect(shell(page, 'IndexPage')).toBeVisible();
  });
});
