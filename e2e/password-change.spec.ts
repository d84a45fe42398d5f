/*
 * Changes a teacher's password from the personal tab and proves the change in three ways. A wrong
 * old password is refused first, then the right one is accepted. After that a reload signs in by
 * itself, and a manual sign-in refuses the old password and takes the new one. The steps build on
 * one another, since the later sign-ins depend on the password saved before them.
 */
import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { ionInput, openTab, shell, toast, toastsGone, topPage } from './support/locators';
import { closeNextLessonTip, fillLogin, startAs } from './support/session';

test.describe('password change', () => {
  test('a wrong old password keeps the fields; the new one works after a reload and at the next sign-in', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await openTab(page, '我的');
    await page.locator('page-mine').getByText('修改密码', { exact: true }).click();
    const form = topPage(page, 'page-update-password');
    await expect(form).toBeVisible();

    await ionInput(form, 'oldPassword').fill('not-mine');
    await ionInput(form, 'newPassword').fill('new#1');
    await ionInput(form, 'password').fill('new#1');
    await form.page().getByRole('button', { name: '保存密码' }).click();
    await expect(toast(page, '原始密码错误')).toBeVisible();
    // The fields survive the refusal, so the second attempt corrects the old password and leaves
    // the other two as typed.
    await expect(ionInput(form, 'oldPassword')).toHaveValue('not-mine');
    await expect(ionInput(form, 'password')).toHaveValue('new#1');

    await toastsGone(page);
    await ionInput(form, 'oldPassword').fill(TEACHER.password);
    await page.getByRole('button', { name: '保存密码' }).click();
    await expect(toast(page, '密码修改成功')).toBeVisible();
    await expect(ionInput(form, 'oldPassword')).toHaveValue('');
    await expect(ionInput(form, 'newPassword')).toHaveValue('');

    // The automatic login at the next start sends the new password.
    await page.reload();
    // Nothing was typed after the reload. Reaching the main page means the remembered login was
    // updated too, as the old password is refused further down.
    await expect(shell(page, 'IndexPage')).toBeVisible();
    await closeNextLessonTip(page);

    await openTab(page, '我的');
    await page.locator('page-mine').getByText('退出登录', { exact: true }).click();
    await expect(page.locator('page-login')).toBeVisible();
    // TEACHER.password still holds the value from before the change, which makes it the wrong one
    // here.
    await fillLogin(page, TEACHER.username, TEACHER.password);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page, '账号或密码错误!')).toBeVisible();
    await toastsGone(page);
    await fillLogin(page, TEACHER.username, 'new#1');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(shell(page, 'IndexPage')).toBeVisible();
  });
});
