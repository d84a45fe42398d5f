import { expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER, fillLogin, openLogin, shell, signIn, toast } from './helpers';

test.describe('sign-in', () => {
  test('empty fields ask for the account and send nothing', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('/sso/login') && logins.push(r.url()));
    await openLogin(page);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '请输入账号')).toBeVisible();
    await fillLogin(page, 'teacher', '');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '请输入密码')).toBeVisible();
    expect(logins).toEqual([]);
  });

  test('a wrong password is refused and the fields keep their text', async ({ page }) => {
    await signIn(page, { username: 'teacher', password: 'nope' });
    await expect(toast(page, '账号或密码错误!')).toBeVisible();
    await expect(page.locator('page-login ion-input[name="username"] input')).toHaveValue('teacher');
    await expect(page.locator('page-login ion-input[name="password"] input')).toHaveValue('nope');
  });

  test('a teacher lands in the teacher shell and is signed in again after a reload', async ({ page }) => {
    await signIn(page, TEACHER);
    await expect(shell(page, 'IndexPage')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_INFO'));
    expect(stored).not.toContain(TEACHER.password);

    await page.reload();
    await expect(shell(page, 'IndexPage')).toBeVisible();
  });

  test('the principal lands in the principal shell', async ({ page }) => {
    await signIn(page, PRINCIPAL);
    await expect(shell(page, 'PrincipalIndexPage')).toBeVisible();
  });

  test('an unreachable server shows the error and keeps the login page', async ({ page }) => {
    await page.route('**/sso/login', (route) => route.abort('connectionrefused'));
    await signIn(page, TEACHER);
    await expect(page.locator('#toast-container .toast-error')).toContainText('Http failure response');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-login ion-input[name="username"] input')).toHaveValue('teacher');
  });
});
