/*
 * Changes the teacher's head image from a library picture and checks the result in the personal
 * centre. It first tries to save with nothing chosen, then picks a file through the action sheet,
 * saves and goes back. The image address noted at the start is what the later one is compared
 * with.
 */
import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { backFrom, openTab, toast, topPage } from './support/locators';
import { startAs } from './support/session';

// A 2 x 2 red JPEG, as a phone's library would hand one over.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAD/9k=',
  'base64',
);

test.describe('head image', () => {
  test('a library picture becomes the head image the personal centre shows', async ({ page }) => {
    await startAs(page, TEACHER);
    await openTab(page, '我的');
    const mine = page.locator('page-mine');
    const head = mine.locator('.user-head img');
    // Waiting for a key of at least five characters keeps the next line from noting an address
    // that is not filled in yet.
    await expect(head).toHaveAttribute('src', /key=\w{5,}/);
    const before = await head.getAttribute('src');

    await mine.getByText('修改头像', { exact: true }).click();
    const face = topPage(page, 'page-update-face');
    await expect(face).toBeVisible();
    await page.getByRole('button', { name: '保存头像' }).click();
    await expect(toast(page, '请先选择新的头像')).toBeVisible();

    await face.getByRole('button', { name: '拍一张照片' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('修改头像')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['拍摄图片', '从手机相册选择', '取消']);
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles({ name: 'library.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    // The preview is a data URL, so the picture shows on this screen before it is saved.
    await expect(face.locator('.face-image img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await page.getByRole('button', { name: '保存头像' }).click();
    await expect(toast(page, '新头像设置成功')).toBeVisible();
    await backFrom(face);
    await expect(head).toHaveAttribute('src', /key=\w{5,}/);
    await expect(head).not.toHaveAttribute('src', before ?? '');
    // The address is fetched as well, since a changed key alone would not prove that a JPEG is
    // served behind it.
    const shownPicture = await page.request.get((await head.getAttribute('src')) ?? '');
    expect(shownPicture.headers()['content-type']).toBe('image/jpeg');
  });
});
