/*
 * Exercises the attachment editor, viewer and play page of the harness host with real files:
 * pictures and a video are made inside the browser, voice clips come from the fake microphone.
 * Before each test the test server is reset, a teacher logs in and the host opens on one lesson.
 * The tests then act on the page and compare what it shows with the requests the server recorded.
 * The recurring rule is that removing an item only marks it, and the delete requests go out after
 * a successful save.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { toast } from './support/locators';
import { RecordedRequest, standin } from './support/standin';

/** The attachment host runs in the device-check harness (its own port), never in the app's build. */
const HARNESS = `http://localhost:${process.env['E2E_HARNESS_PORT']}`;
/** The teacher's group lesson of the demo day; the host edits the attachments of its first student. */
const LESSON = demo.lessons.todayPianoA;

// With the harness as baseURL, the relative addresses below, both page.goto and the login post, go
// to its port. The launch options keep the arguments already configured and append the two media
// flags; replacing the list would drop whatever flags the configuration passes.
test.use({
  baseURL: HARNESS,
  // A microphone that plays a tone, granted without asking.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
});

/**
 * Locators are looked up again at each use, so these helpers can be called before an element
 * exists and stay valid after a tile is added or removed.
 */
const editor = (page: Page) => page.locator('attachment-editor');
const viewer = (page: Page) => page.locator('attachment-viewer');
const tiles = (page: Page, kind: 'image' | 'video') => editor(page).locator(`.attachment-tile[data-kind="${kind}"]`);
const voiceRows = (scope: Locator) => scope.locator('.attachment-voice');

/** A PNG drawn in the page. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see variables of the test, so the colour is handed
  // over as an argument. Only serialisable values come back, which is why the picture travels as a
  // data URL string.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 300, 200);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL has a header, a comma and then the base64 data; only the part after the comma is
  // the file.
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** A short webm video recorded from a canvas in the page. */
async function video(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    // The recorder takes its frames from the canvas stream, so something has to be repainted while
    // it runs. That is the job of the loop below.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is attached before recording starts. The recorder delivers its last chunk before
    // it fires stop, so awaiting this promise guarantees that the chunks are complete when they
    // are joined.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    // Thirty frames with a pause of 40 ms each give at least 1.2 seconds of video. The hue moves
    // 12 degrees per frame, from 0 up to 348, so every frame differs from the one before.
    for (let i = 0; i < 30; i++) {
      g.fillStyle = `hsl(${i * 12}, 70%, 50%)`;
      g.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // btoa accepts only characters up to code 255, so each byte becomes one character. Appending
    // in a loop avoids passing a whole file's bytes as arguments of a single call.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Taps a sheet button and hands the file chooser it opens the given files. */
async function chooseFrom(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // The wait for the chooser has to be registered before the tap. If the tap were awaited first,
  // the event could fire with nobody listening and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: button }).click(),
  ]);
  await chooser.setFiles(files);
}

/** Holds the record icon for `ms`. */
async function holdRecord(page: Page, ms: number) {
  // Sends just the two touch events, without the click a browser would add after a real tap. The
  // short-press part of the first test sends that click itself.
  const icon = editor(page).getByRole('button', { name: '按住录音' });
  await icon.dispatchEvent('touchstart');
  await page.waitForTimeout(ms);
  await icon.dispatchEvent('touchend');
}

async function deletes(page: Page): Promise<RecordedRequest[]> {
  // Filters the server's record of requests since the last reset, so an empty result means that
  // neither kind of delete has been sent so far in the test.
  const all = await standin(page).requests();
  return all.filter((r) => r.path === '/velmora/file/delete' || r.path === '/velmora/video/delete');
}

/**
 * Returns as soon as the overlay reads 100 %, which can be before the tile is listed. Callers
 * therefore wait for the tile themselves.
 */
async function addVideo(page: Page, file: Buffer) {
  await editor(page).getByRole('button', { name: '添加视频' }).click();
  await chooseFrom(page, '从手机相册选择', [{ name: 'lesson.webm', mimeType: 'video/webm', buffer: file }]);
  await expect(page.locator('ion-loading')).toContainText('已上传 100% ...');
}

test.beforeEach(async ({ page }) => {
  // Clears the state a previous test left on the server. The delete checks count recorded
  // requests, so leftovers would spoil them.
  await standin(page).reset();
  // page.request shares its cookies with the page, so this login also signs in the page opened
  // next, with no login form to fill in.
  const login = await page.request.post('/sso/login', {
    form: { username: TEACHER.username, password: TEACHER.password, loginType: '1', userType: '01' },
  });
  expect(await login.text()).toBe('ok');
  await page.goto(`/?headId=${LESSON}#attachments`);
  await expect(editor(page)).toBeVisible();
});

test('a teacher adds pictures, clips and videos, removes one of each, saves, and sees the saved record play', async ({
  page,
}) => {
  // Recordings, video capture and uploads run in real time: the two long holds alone take 4.6
  // seconds and the video at least 1.2.
  test.setTimeout(90_000);
  // Two pictures from the library at once: the overlay stays until both are listed.
  await editor(page).getByRole('button', { name: '添加图片' }).click();
  await chooseFrom(page, '从手机相册选择', [
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#c33') },
    { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, '#3c3') },
  ]);
  await expect(tiles(page, 'image')).toHaveCount(2);
  // One from the camera.
  await editor(page).getByRole('button', { name: '添加图片' }).click();
  await chooseFrom(page, '拍摄作业图片', [
    { name: 'c.png', mimeType: 'image/png', buffer: await picture(page, '#33c') },
  ]);
  await expect(tiles(page, 'image')).toHaveCount(3);
  // Three pictures is the limit. With three listed, the add button must answer with the message
  // and open no sheet.
  await editor(page).getByRole('button', { name: '添加图片' }).click();
  await expect(toast(page, '最多只能上传3张图片')).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // Two clips held for two seconds and more; a short press uploads nothing and warns.
  await holdRecord(page, 2300);
  await expect(voiceRows(editor(page))).toHaveCount(1);
  // A hold of 2300 ms shows as 2 seconds, and the same whole number appears later as the time of
  // the saved record.
  await expect(voiceRows(editor(page)).first()).toContainText('00:00:02');
  const icon = editor(page).getByRole('button', { name: '按住录音' });
  // The events are sent one by one instead of through holdRecord, because the recording label must
  // be read between press and release.
  await icon.dispatchEvent('touchstart');
  await expect(editor(page).locator('.attachment-recording')).toHaveText('正在录音: 已录 0 秒 ...');
  await icon.dispatchEvent('touchend');
  await icon.dispatchEvent('click');
  await expect(toast(page, '时间过短 ，未正常录音!')).toBeVisible();
  await holdRecord(page, 2300);
  await expect(voiceRows(editor(page))).toHaveCount(2);

  // Two videos, each uploaded to the cloud with its progress shown, then listed with its cover.
  const clip = await video(page);
  await addVideo(page, clip);
  await expect(tiles(page, 'video')).toHaveCount(1);
  // The first overlay must be gone before the second video starts. Otherwise the 100 % check in
  // addVideo could match the old overlay.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await addVideo(page, clip);
  await expect(tiles(page, 'video')).toHaveCount(2);
  await expect(tiles(page, 'video').first().locator('img.attachment-picture')).toHaveAttribute(
    'src',
    /\/vod\/covers\//,
  );

  // Remove one of each: the tiles go, nothing is deleted yet.
  const pictureKey = await tiles(page, 'image').first().getAttribute('data-id');
  // The identifiers are read while the items are still listed. After removal the tiles are gone,
  // and the delete requests could not be matched to them.
  const clipKey = await voiceRows(editor(page)).first().getAttribute('data-id');
  const videoId = await tiles(page, 'video').last().getAttribute('data-id');
  await tiles(page, 'image').first().getByRole('button', { name: '删除图片' }).click();
  await voiceRows(editor(page)).first().getByRole('button', { name: '删除录音' }).click();
  await tiles(page, 'video').last().getByRole('button', { name: '删除视频' }).click();
  await expect(tiles(page, 'image')).toHaveCount(2);
  await expect(voiceRows(editor(page))).toHaveCount(1);
  await expect(tiles(page, 'video')).toHaveCount(1);
  await expect(page.locator('page-video-play')).toHaveCount(0); // the delete mark opened no player
  // Removal so far has changed only the editor. Deleting right away would lose files that the
  // stored record still refers to if the user then left without saving.
  expect(await deletes(page)).toEqual([]);

  // Saved: exactly one delete of the files and one of the videos follow the save.
  await page.locator('#host-content').fill('弹奏第三段');
  await page.locator('#host-save').click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  // The deletes follow the save and may arrive after its toast, so their number is polled before
  // the list is read.
  await expect.poll(async () => (await deletes(page)).length).toBe(2);
  const sent = await deletes(page);
  // The two requests may arrive in either order, which arrayContaining allows. Together with the
  // count of two, this leaves no room for a third or a repeated request. Picture and clip share
  // one request, their keys joined by a comma with the picture first; the video goes by its id to
  // its own path.
  expect(sent.map((r) => [r.path, r.body])).toEqual(
    expect.arrayContaining([
      ['/velmora/file/delete', { keys: `${pictureKey},${clipKey}` }],
      ['/velmora/video/delete', { 'ids[]': videoId }],
    ]),
  );
  const saved = JSON.parse((await page.locator('#host-saved').textContent()) ?? '');
  // Comparing the key list fixes the order of the fields as well as their names, and an extra
  // field fails too.
  expect(Object.keys(saved)).toEqual(['images', 'videos', 'records', 'content']);
  expect(saved.images).toHaveLength(2);
  expect(saved.videos).toHaveLength(1);
  expect(saved.records).toEqual([{ url: expect.any(String), time: 2 }]);
  expect(saved.content).toBe('弹奏第三段');

  // The viewer shows the saved record: the clip plays, the video has its poster and plays in place.
  await expect(viewer(page).locator('[data-kind="image"]')).toHaveCount(2);
  const row = voiceRows(viewer(page)).first();
  await row.click();
  await expect(row).toHaveClass(/playing/);
  // The clip lasts 2 seconds, so seeing 1 second in the row shows that the time moves during
  // playback and is not just the stored length.
  await expect(row).toContainText('00:00:01');
  const player = viewer(page).locator('video');
  await expect(player).toHaveAttribute('poster', /\/vod\/covers\//);
  await expect(player).toHaveAttribute('src', /\/vod\/media\//);
  // Browsers may refuse to start a video with sound without a user gesture, so it is muted before
  // play is called. A currentTime above zero then shows that frames really advance.
  await player.evaluate((v: HTMLVideoElement) => ((v.muted = true), v.play()));
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

  // The editor's video tile opens the play page, which plays the cloud video.
  await tiles(page, 'video').first().click();
  const playPage = page.locator('page-video-play');
  await expect(playPage.locator('ion-title')).toHaveText('视频播放');
  const played = playPage.locator('.video-play-area video');
  await expect(played).toHaveAttribute('src', /\/vod\/media\//);
  await expect(played).toHaveAttribute('poster', /\/vod\/covers\//);
  // readyState leaves 0 once the metadata has loaded, so the address must deliver a readable video
  // and not merely look right.
  await expect.poll(() => played.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
});

test('a removed item is not deleted when the page is left without saving, and a failed save deletes nothing', async ({
  page,
}) => {
  await editor(page).getByRole('button', { name: '添加图片' }).click();
  await chooseFrom(page, '从手机相册选择', [
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#c33') },
  ]);
  await expect(tiles(page, 'image')).toHaveCount(1);
  await tiles(page, 'image').first().getByRole('button', { name: '删除图片' }).click();
  // Only the next save fails. The picture is already removed in the editor at this point, so a
  // delete sent regardless of the save's outcome would show up below.
  await standin(page).fail({ path: '/velmora/crud/save-all/studentAttence', mode: '500', times: 1 });
  await page.locator('#host-save').click();
  await expect(toast(page, '保存失败!')).toBeVisible();
  // There is no event to wait for when nothing should happen, so a short pause gives a stray
  // delete time to reach the server before the check.
  await page.waitForTimeout(300);
  expect(await deletes(page)).toEqual([]);
  await page.reload();
  await expect(editor(page)).toBeVisible();
  expect(await deletes(page)).toEqual([]);
});

test('a failed upload of a picture or a video says so, closes the overlay and lists nothing', async ({ page }) => {
  await standin(page).fail({ path: '/velmora/file/upload', mode: '500', times: 1 });
  await editor(page).getByRole('button', { name: '添加图片' }).click();
  await chooseFrom(page, '从手机相册选择', [
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#c33') },
  ]);
  await expect(toast(page, '上传失败，请稍后重试 !')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tiles(page, 'image')).toHaveCount(0);

  // The video fails at the call that creates the upload, so this covers a different step from the
  // picture above, whose file upload itself is refused.
  await standin(page).fail({ path: '/velmora/video/createUploadVideo', mode: '500', times: 1 });
  await addVideoExpectingFailure(page, await video(page));
  await expect(toast(page, '视频上传失败，请稍后重试')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tiles(page, 'video')).toHaveCount(0);
});

/**
 * Unlike addVideo, it does not wait for the 100 % overlay, because the failing upload is not
 * expected to get that far.
 */
async function addVideoExpectingFailure(page: Page, file: Buffer) {
  await editor(page).getByRole('button', { name: '添加视频' }).click();
  await chooseFrom(page, '从手机相册选择', [{ name: 'lesson.webm', mimeType: 'video/webm', buffer: file }]);
}
