import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { fillLogin, demoClock, openLogin, shellOf } from './support/session';
import { standin } from './support/standin';

test.describe('one sign-in at a time', () => {
  test('quick taps on "登 录" on a slow network send one login, keep the overlay up to the shell, and give one tip', async ({
    page,
  }) => {
    await demoClock(page);
    await page.goto('/index.html');
    await standin(page).reset();
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('/sso/login') && logins.push(r.url()));
    // The current user comes late, as on a slow network.
    await page.route('**/velmora/user/current', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openLogin(page);
    await fillLogin(page, TEACHER.username, TEACHER.password);
    // Taps in a row, and on every 50 ms for as long as the button is there, overlay or not.
    await page.getByRole('button', { name: '登 录' }).evaluate((button: HTMLElement) => {
      for (let i = 0; i < 3; i++) button.click();
      const again = setInterval(() => (button.isConnected ? button.click() : clearInterval(again)), 50);
    });

    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(shellOf(page, TEACHER)).toBeVisible();
    await expect(page.locator('page-teacher-tips')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(logins).toHaveLength(1);
  });
});
