import { Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { ionInput, loginField, shell, toast, topPage } from './support/locators';
import { demoClock, fillLogin, openLogin } from './support/session';
import { standin } from './support/standin';

const TEACHER_PHONE = demo.phones.teacher;

/** The login screen on fresh demo data. */
async function freshLogin(page: Page): Promise<void> {
  await demoClock(page);
  await openLogin(page);
  await standin(page).reset();
}

test.describe('password reset by SMS code', () => {
  test('a code read from the stand-in resets the password, and the new one signs in', async ({ page }) => {
    await freshLogin(page);
    // With no user name the link asks for one. The password may stay empty, as the next attempt
    // shows.
    await page.getByText('忘记密码？', { exact: true }).click();
    await expect(toast(page, '请输入账号')).toBeVisible();
    await fillLogin(page, TEACHER.username, '');
    await page.getByText('忘记密码？', { exact: true }).click();

    const reset = topPage(page, 'page-reset-password');
    await expect(reset).toBeVisible();
    await expect(ionInput(reset, 'username')).toHaveValue(TEACHER.username);
    await ionInput(reset, 'phoneId').fill(TEACHER_PHONE);
    const codeButton = reset.getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    // Once a code is sent the button counts down under a new name, so codeButton no longer matches
    // and the button is looked up again.
    await expect(reset.getByRole('button', { name: '重新获取(59)' })).toBeDisabled();

    await ionInput(reset, 'verifyCode').fill(await standin(page).lastSmsCode(TEACHER_PHONE));
    await ionInput(reset, 'password').fill('reset#1');
    // The repeated password differs on purpose. After the refusal this one field is corrected, and
    // the code already entered serves for the second press.
    await ionInput(reset, 'repassword').fill('reset#2');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page, '确认密码与新密码不一致!')).toBeVisible();
    await ionInput(reset, 'repassword').fill('reset#1');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page, '密码重置成功')).toBeVisible();
    await expect(reset).toHaveCount(0);

    // Back on the login screen the user name is still filled in.
    await expect(loginField(page, 'username')).toHaveValue(TEACHER.username);
    await fillLogin(page, TEACHER.username, 'reset#1');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(shell(page, 'IndexPage')).toBeVisible();
  });

  test("a phone that is not the account's own gets no code and the server's reason", async ({ page }) => {
    await freshLogin(page);
    await fillLogin(page, TEACHER.username, '');
    await page.getByText('忘记密码？', { exact: true }).click();
    const reset = topPage(page, 'page-reset-password');
    await ionInput(reset, 'phoneId').fill('13900000000');
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '用户名与手机号不匹配')).toBeVisible();
    // The button keeps its first name and stays enabled, so a refused request starts no countdown
    // and can be repeated at once.
    await expect(reset.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});
