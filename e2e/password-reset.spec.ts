import { expect, test } from '@playwright/test';
import { TEACHER_PHONE, inputValue, lastSmsCode, shown, type } from './account-helpers';
import { DAY } from './dashboard-helpers';
import { TEACHER, control, fillLogin, openLogin, shell, toast } from './helpers';

test.describe('password reset by SMS code', () => {
  test('a code read from the stand-in resets the password, and the new one signs in', async ({ page }) => {
    await openLogin(page);
    await control(page, 'reset', { seed: 'demo', today: DAY });
    await page.getByText('忘记密码？', { exact: true }).click();
    await expect(toast(page, '请输入账号')).toBeVisible();
    await fillLogin(page, TEACHER.username, '');
    await page.getByText('忘记密码？', { exact: true }).click();

    const reset = shown(page, 'page-reset-password');
    await expect(reset).toBeVisible();
    await expect(inputValue(reset, 'username')).toHaveValue(TEACHER.username);
    await type(reset, 'phoneId', TEACHER_PHONE);
    const codeButton = reset.getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    await expect(reset.getByRole('button', { name: '重新获取(59)' })).toBeDisabled();

    await type(reset, 'verifyCode', await lastSmsCode(page, TEACHER_PHONE));
    await type(reset, 'password', 'reset#1');
    await type(reset, 'repassword', 'reset#2');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page, '确认密码与新密码不一致!')).toBeVisible();
    await type(reset, 'repassword', 'reset#1');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page, '密码重置成功')).toBeVisible();
    await expect(reset).toHaveCount(0);

    await expect(page.locator('page-login ion-input[name="username"] input')).toHaveValue(TEACHER.username);
    await fillLogin(page, TEACHER.username, 'reset#1');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(shell(page, 'IndexPage')).toBeVisible();
  });

  test("a phone that is not the account's own gets no code and the server's reason", async ({ page }) => {
    await openLogin(page);
    await control(page, 'reset', { seed: 'demo', today: DAY });
    await fillLogin(page, TEACHER.username, '');
    await page.getByText('忘记密码？', { exact: true }).click();
    const reset = shown(page, 'page-reset-password');
    await type(reset, 'phoneId', '13900000000');
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '用户名与手机号不匹配')).toBeVisible();
    await expect(reset.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});
