/*
 * Puts pictures and voice clips into an attachment editor as a user would. Both gestures count the
 * attachments first and finish only when exactly one more shows, so they also work on an editor
 * that already holds some, and the caller can go on at once.
 */
import { type Locator, type Page, expect } from '@playwright/test';

/** A PNG drawn in the page. */
export async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and can't see `colour`, so it is passed in as `fill`.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 300, 200);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL is a header, a comma and the base64 text; only the part after the comma is decoded.
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** Adds one picture from the library to the editor. */
export async function addLibraryPicture(page: Page, editor: Locator, colour: string): Promise<void> {
  const before = await editor.locator('.attachment-tile[data-kind="image"]').count();
  await editor.getByRole('button', { name: '添加图片' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  const file = { name: 'work.png', mimeType: 'image/png', buffer: await picture(page, colour) };
  // The wait for the chooser starts before the tap, as an event fired earlier would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: '从手机相册选择' }).click(),
  ]);
  await chooser.setFiles([file]);
  await expect(editor.locator('.attachment-tile[data-kind="image"]')).toHaveCount(before + 1);
}

/**
 * Records a clip by holding the editor's record icon for `ms` (the browser needs the fake
 * microphone: `--use-fake-ui-for-media-stream --use-fake-device-for-media-stream`).
 */
export async function recordClip(page: Page, editor: Locator, ms = 2300): Promise<void> {
  const before = await editor.locator('.attachment-voice').count();
  const icon = editor.getByRole('button', { name: '按住录音' });
  // The hold is two separate events, and the time between them is the recording time.
  await icon.dispatchEvent('touchstart');
  await page.waitForTimeout(ms);
  await icon.dispatchEvent('touchend');
  await expect(editor.locator('.attachment-voice')).toHaveCount(before + 1);
}
