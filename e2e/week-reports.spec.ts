/*
 * One long journey of a weekly report through three people's sessions. The teacher writes it with
 * a picture, a voice clip and a video, then edits it; a second teacher is refused both reading and
 * overwriting; the principal reads the result in a separate browser context. All of them work on
 * the same server data, so the later parts depend on what the earlier ones saved, and the data is
 * reset only once, at the start. The helpers make the picture and the video inside the browser, so
 * no media files are needed beside the test.
 */
import { Page, expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER, TEACHER2, demo } from './support/demo';
import { toast } from './support/locators';
import { demoClock, signIn, shellOf, startAs } from './support/session';
import { standin } from './support/standin';

// Launch options force a worker of their own, so Playwright accepts this at the top level of a
// file but not inside a describe group. The options and switches already configured are spread in
// first, as a plain replacement would drop them.
test.use({
  // A microphone that plays a tone, granted without asking.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
});

/** The demo day lies in week 11, Monday 10 to Sunday 16 March. */
const WEEK = 11;

/**
 * Draws a red PNG of 200 by 120 in the page. Its data URL comes back as a string, and the part
 * after the comma is the base64 content.
 */
async function picture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c33';
    g.fillRect(0, 0, 200, 120);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/**
 * Records about one second of a changing canvas, 25 frames of 40 ms each, as a WebM file. The
 * bytes return from the page as base64 text, because evaluate hands back serialised values.
 */
async function video(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before recording starts, so the stop event can't be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    for (let i = 0; i < 25; i++) {
      // The canvas stream takes a new frame only after the canvas is painted, so every round
      // paints again, with the hue going from 0 to 336.
      g.fillStyle = `hsl(${i * 14}, 70%, 50%)`;
      g.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    // The recorder delivers its last chunk before the stop event; joining the chunks earlier could
    // cut the video short.
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // One character per byte keeps each code at 255 or below, the range btoa accepts.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function chooseFrom(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // The wait for the file chooser has to begin before the tap that opens it, or the event could
  // pass unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: '从手机相册选择' }).click(),
  ]);
  await chooser.setFiles(files);
}

test('a teacher writes, lists and edits this week’s report; the principal reads it week by week', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await startAs(page, TEACHER);
  await page.getByRole('button', { name: '工作报告' }).click();
  const list = page.locator('page-week-report-list');
  // Before anything is written, the top row is the report of week 10; after the save below it is
  // week 11.
  await expect(list.locator('.report').first()).toContainText(`第 ${WEEK - 1} 周工作报告`);

  await list.getByRole('button', { name: '填写报告' }).click();
  const editorPage = page.locator('page-week-report');
  await expect(editorPage.locator('.week-band')).toHaveText(`第${WEEK}周 (2025-03-10 至 2025-03-16)`);
  await editorPage.locator('#report-current textarea').fill('完成两次汇报课');
  await editorPage.locator('#report-next textarea').fill('准备期中测评');
  const editor = editorPage.locator('attachment-editor');
  await editor.getByRole('button', { name: '添加图片' }).click();
  await chooseFrom(page, [{ name: 'a.png', mimeType: 'image/png', buffer: await picture(page) }]);
  await expect(editor.locator('.attachment-tile[data-kind="image"]')).toHaveCount(1);
  const icon = editor.getByRole('button', { name: '按住录音' });
  // The recording lasts as long as the button is held, so the touch is split into its start, a
  // real wait of 2.3 seconds and its end.
  await icon.dispatchEvent('touchstart');
  await page.waitForTimeout(2300);
  await icon.dispatchEvent('touchend');
  await expect(editor.locator('.attachment-voice')).toHaveCount(1);
  await editor.getByRole('button', { name: '添加视频' }).click();
  await chooseFrom(page, [{ name: 'week.webm', mimeType: 'video/webm', buffer: await video(page) }]);
  await expect(editor.locator('.attachment-tile[data-kind="video"]')).toHaveCount(1, { timeout: 15_000 });
  // Kept now, while the tile exists: the file deletion after the edit is checked against this key.
  const pictureKey = await editor.locator('.attachment-tile[data-kind="image"]').getAttribute('data-id');

  await editorPage.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  await expect(editorPage).toHaveCount(0);
  const row = list.locator('.report').first();
  await expect(row).toContainText(`第 ${WEEK} 周工作报告`);
  await expect(row).toContainText('完成两次汇报课');

  // Edit: the row opens its week with what was saved; the picture goes, its file only after the save.
  await row.click();
  // Locators are resolved anew at each use, so editorPage and editor from the first visit also
  // serve the reopened page.
  await expect(editorPage.locator('#report-current textarea')).toHaveValue('完成两次汇报课');
  await expect(editor.locator('.attachment-tile[data-kind="image"]')).toHaveCount(1);
  await editor.getByRole('button', { name: '删除图片' }).click();
  await editorPage.locator('#report-current textarea').fill('完成两次汇报课，家长反馈良好');
  const server = standin(page);
  // Removing the tile has sent no file deletion so far, so leaving without saving would still find
  // the file.
  expect(await server.requestsTo('/velmora/file/delete')).toEqual([]);
  await editorPage.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  await expect(row).toContainText('家长反馈良好');
  // Polled, because the deletion may reach the server after the toast shows. The list must match
  // exactly, so a second deletion would fail it too.
  await expect
    .poll(async () => (await server.requestsTo('/velmora/file/delete')).map((r) => r.body))
    .toEqual([expect.objectContaining({ keys: pictureKey })]);
  const requests = await server.requests();
  // The journey saves twice, so the last save is the one of the edit; the deletion must carry a
  // higher sequence number than that.
  const saveAt = requests.findLast((r) => r.path === '/velmora/crud/save/weekReport')!.seq;
  expect(requests.find((r) => r.path === '/velmora/file/delete')!.seq).toBeGreaterThan(saveAt);

  // Another teacher reaches none of it.
  const other = await browser.newContext();
  // A new context has its own cookies, so this sign-in leaves the first teacher's session in
  // `page` alone.
  const login = await other.request.post('/sso/login', {
    form: { username: TEACHER2.username, password: TEACHER2.password, loginType: '1', userType: '01' },
  });
  expect(await login.text()).toBe('ok');
  const read = await other.request.post('/velmora/crud/get-one?statement=WeekReportMapper.list', {
    form: { 'q.employeeId': demo.teacher.personId, 'q.reportWeek': String(WEEK) },
  });
  expect(read.status()).toBe(403);
  // The id belongs to the first teacher's report of last week, sent here under the second
  // teacher's session.
  const overwrite = await other.request.post('/velmora/crud/save/weekReport', {
    data: { id: demo.weekReports.teacherLastWeek, reportWeek: WEEK - 1, reportCurrentWeek: '改写' },
  });
  expect(overwrite.status()).toBe(403);
  await other.close();

  // The principal finds the teacher by part of the name and reads the week.
  const reviewContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const review = await reviewContext.newPage();
  // The date set by startAs holds for `page` only. startAs can't be used again here, since its
  // reset would wipe the report just written.
  await demoClock(review);
  await signIn(review, PRINCIPAL);
  await expect(shellOf(review, PRINCIPAL)).toBeVisible();
  await review.getByRole('button', { name: '工作汇报' }).click();
  const teachers = review.locator('page-summary-report');
  await teachers.getByRole('searchbox').fill('晓明');
  await expect(teachers.locator('.teacher')).toHaveCount(1);
  await teachers.locator('.teacher').filter({ hasText: '王晓明' }).click();
  const view = review.locator('page-summary-report-view');
  await expect(view.locator('ion-title')).toHaveText(`第 ${WEEK} 周周报`);
  await expect(view.locator('#view-current textarea')).toHaveValue('完成两次汇报课，家长反馈良好');
  await expect(view.locator('#view-next textarea')).toHaveValue('准备期中测评');
  // The picture removed in the edit is gone, while the video and the voice clip of the first save
  // have survived the second one.
  await expect(view.locator('.attachment-viewer-item[data-kind="image"]')).toHaveCount(0);
  await expect(view.locator('.attachment-viewer-item[data-kind="video"]')).toHaveCount(1);
  await expect(view.locator('.attachment-voice')).toHaveCount(1);

  await view.getByRole('button', { name: '下一周' }).click();
  await expect(view.locator('ion-title')).toHaveText(`第 ${WEEK + 1} 周周报`);
  // Nothing is written for week 12, so the texts and attachments of week 11 must not linger on the
  // page.
  await expect(view.locator('#view-current textarea')).toHaveValue('');
  await expect(view.locator('#view-current textarea')).toHaveAttribute('placeholder', '尚未填写');
  await expect(view.locator('.attachment-voice')).toHaveCount(0);
  // Two steps back from week 12 lead to week 10, whose report comes with the demo data.
  await view.getByRole('button', { name: '上一周' }).click();
  await view.getByRole('button', { name: '上一周' }).click();
  await expect(view.locator('ion-title')).toHaveText(`第 ${WEEK - 1} 周周报`);
  await expect(view.locator('.attachment-viewer-item[data-kind="image"]')).toHaveCount(2);
  await reviewContext.close();
});
