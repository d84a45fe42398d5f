/*
 * Covers a race at start-up: a user types another account's name while the remembered password is
 * still being decrypted. The test signs in once so that there is a login to remember, slows
 * decryption down, reloads and types. It then checks that neither the late password nor an
 * automatic login interferes, and that a normal sign-in as the second teacher works.
 */
import { expect, test } from '@playwright/test';
import { TEACHER, TEACHER2 } from './support/demo';
import { loginField } from './support/locators';
import { fillLogin, shellOf, signIn } from './support/session';

test.describe('remembered login', () => {
  test('a user name typed while the remembered login is still being read stays, and no other account’s password goes with it', async ({
    page,
  }) => {
    await signIn(page, TEACHER);
    await expect(shellOf(page, TEACHER)).toBeVisible();

    // From the next load on, reading the remembered password takes a while, as on a slow phone.
    await page.addInitScript(() => {
      // The native method is kept and called with its own receiver, because it fails on any other
      // object. The 1.5 second delay ends well within the 2.5 second wait below.
      const decrypt = SubtleCrypto.prototype.decrypt;
      SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
        return new Promise<ArrayBuffer>((resolve) => setTimeout(resolve, 1500)).then(() => decrypt.apply(this, args));
      };
    });
    const logins: string[] = [];
    // Listening starts before the reload, so an automatic login sent during start-up would be
    // recorded.
    page.on('request', (r) => r.url().includes('/sso/login') && logins.push(r.postData() ?? ''));
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await loginField(page, 'username').fill(TEACHER2.username);

    await page.waitForTimeout(2500); // the remembered password has been read by now
    await expect(loginField(page, 'username')).toHaveValue(TEACHER2.username);
    await expect(loginField(page, 'password')).toHaveValue('');
    // The remembered login is dropped altogether, not merely kept out of the fields.
    expect(logins).toEqual([]);

    await fillLogin(page, TEACHER2.username, TEACHER2.password);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(shellOf(page, TEACHER2)).toBeVisible();
    expect(logins).toHaveLength(1);
    expect(logins[0]).toContain(`username=${TEACHER2.username}`);
  });
});
