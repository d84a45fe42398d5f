/*
 * Takes a visitor who isn't signed in through the trial application, from the login screen to the
 * success page and back. The clock, the login page and the reset are called one by one here
 * because startAs would also sign an account in.
 */
import { expect, test } from '@playwright/test';
import { ionInput, toast, topPage } from './support/locators';
import { demoClock, openLogin } from './support/session';
import { standin } from './support/standin';

test.describe('trial application', () => {
  test('an application with the SMS code reaches "恭喜您，申请成功", and "确认" leads back to the login screen', async ({
    page,
  }) => {
    await demoClock(page);
    await openLogin(page);
    await standin(page).reset();
    await page.getByText('申请试用', { exact: true }).click();
    const form = topPage(page, 'page-tryout');
    await expect(form).toBeVisible();

    await form.getByRole('button', { name: '申请试用' }).click();
    await expect(toast(page, '请填写机构名称!')).toBeVisible();
    await ionInput(form, 'orgName').fill('晨曦舞蹈');
    await ionInput(form, 'name').fill('刘女士');
    // Eleven digits, but the spaces make the form refuse them; the "(+86)" spelling below is
    // accepted.
    await ionInput(form, 'phoneId').fill('139 1234 5678');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请填写正确格式的手机号!')).toBeVisible();

    await ionInput(form, 'phoneId').fill('(+86)13912345678');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The countdown is part of the button's name, so this check has to follow the tap at once,
    // while 299 still shows.
    await expect(form.getByRole('button', { name: '重新获取(299)' })).toBeDisabled();
    // The server got the eleven digits alone.
    await ionInput(form, 'verifyCode').fill(await standin(page).lastSmsCode('13912345678'));
    await form.getByRole('button', { name: '申请试用' }).click();

    const success = topPage(page, 'page-success');
    await expect(success.getByText('恭喜您，申请成功')).toBeVisible();
    await expect(page.locator('page-tryout')).toHaveCount(0);
    await success.getByRole('button', { name: '确认' }).click();
    await expect(topPage(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-success')).toHaveCount(0);
  });
});
