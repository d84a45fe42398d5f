/*
 * Presses the hardware back button through a function the app puts on window, since a browser has
 * no such key. The tests follow the press through a pushed page, the request to confirm leaving,
 * and the stack under the login.
 */
import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { pageNamed, shell, tile, toast, topPage } from './support/locators';
import { startAs } from './support/session';

/**
 * The optional call does nothing when the function is absent, so a missing hook shows up only in
 * the assertions that follow a press.
 */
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

    // Listening starts before the first press and is awaited after the second, so a quick logout
    // request cannot slip past.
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

  test('on the first screen, a page opened from the login goes back to it, and the login stays the only page beneath', async ({
    page,
  }) => {
    await page.goto('/');
    const login = topPage(page, 'page-login');
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: '申请试用' }).click();
    await expect(topPage(page, 'page-tryout')).toBeVisible();
    // Two pages are the login and the trial form on it; after the press the length must be back to
    // 1.
    expect(await page.evaluate(() => document.querySelector('ion-nav')?.getLength())).toBe(2);

    await back(page);
    await expect(page.locator('page-tryout')).toHaveCount(0);
    await expect(login).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('ion-nav')?.getLength())).toBe(1);
    await back(page);
    await expect(toast(page, '再按一次退出应用!')).toBeVisible();
  });
});
