import { expect, test } from '@playwright/test';
import { lastSmsCode, shown, type } from './account-helpers';
import { DAY } from './dashboard-helpers';
import { control, openLogin, toast } from './helpers';

test.describe('trial application', () => {
  test('an application with the SMS code reaches "恭喜您，申请成功", and "确认" leads back to the login screen', async ({
    page,
  }) => {
    await openLogin(page);
    await control(page, 'reset', { seed: 'demo', today: DAY });
    await page.getByText('申请试用', { exact: true }).click();
    const form = shown(page, 'page-tryout');
    await expect(form).toBeVisible();

    await form.getByRole('button', { name: '申请试用' }).click();
    await expect(toast(page, '请填写机构名称!')).toBeVisible();
    await type(form, 'orgName', '晨曦舞蹈');
    await type(form, 'name', '刘女士');
    await type(form, 'phoneId', '139 1234 5678');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请填写正确格式的手机号!')).toBeVisible();

    await type(form, 'phoneId', '(+86)13912345678');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '重新获取(299)' })).toBeDisabled();
    // The server got the eleven digits alone.
    await type(form, 'verifyCode', await lastSmsCode(page, '13912345678'));
    await form.getByRole('button', { name: '申请试用' }).click();

    const success = shown(page, 'page-success');
    await expect(success.getByText('恭喜您，申请成功')).toBeVisible();
    await expect(page.locator('page-tryout')).toHaveCount(0);
    await success.getByRole('button', { name: '确认' }).click();
    await expect(shown(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-success')).toHaveCount(0);
  });
});
