/*
 * Checks the login page from the outside: empty fields, a refused password, a successful sign-in
 * for both roles, and a server that can't be reached. The tests act through the session helpers
 * and then read toasts, field values, network requests and browser storage.
 */
import { expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER } from './support/demo';
import { loginField, toast } from './support/locators';
import { fillLogin, openLogin, shellOf, signIn } from './support/session';

test.describe('sign-in', () => {
  test('empty fields ask for the account and send nothing', async ({ page }) => {
    const logins: string[] = [];
    // Listens before the page opens, so a login sent while it loads would be counted too.
    page.on('request', (r) => r.url().includes('/sso/login') && logins.push(r.url()));
    await openLogin(page);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '请输入账号')).toBeVisible();
    // The account is asked for first; only with it filled in does the empty password get its own
    // message.
    await fillLogin(page, TEACHER.username, '');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '请输入密码')).toBeVisible();
    expect(logins).toEqual([]);
  });

  test('a wrong password is refused and the fields keep their text', async ({ page }) => {
    await signIn(page, { username: TEACHER.username, password: 'nope' });
    await expect(toast(page, '账号或密码错误!')).toBeVisible();
    await expect(loginField(page, 'username')).toHaveValue(TEACHER.username);
    await expect(loginField(page, 'password')).toHaveValue('nope');
  });

  // Runs while the tests are being collected and declares one test per account.
  for (const who of [TEACHER, PRINCIPAL]) {
    test(`a ${who.role} lands in the ${who.role}'s shell, stores no password, and a reload signs in again`, async ({
      page,
    }) => {
      await signIn(page, who);
      await expect(shellOf(page, who)).toBeVisible();
      await expect(page.locator('page-login')).toHaveCount(0);
      // Spreading copies the stored entries into a plain object, so one string holds them all. It
      // is read once the shell shows, when the sign-in is through.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored).not.toContain(who.password);

      await page.reload();
      await expect(shellOf(page, who)).toBeVisible();
    });
  }

  test('an unreachable server shows the error and keeps the login page with what was typed', async ({ page }) => {
    // Must be in place before `signIn` sends its request, which then fails without any HTTP
    // answer.
    await page.route('**/sso/login', (route) => route.abort('connectionrefused'));
    await signIn(page, TEACHER);
    await expect(page.locator('#toast-container .toast-error')).toContainText('Http failure response');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(loginField(page, 'username')).toHaveValue(TEACHER.username);
    await expect(loginField(page, 'password')).toHaveValue(TEACHER.password);
  });
});
