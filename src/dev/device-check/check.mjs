// Runs the device-check harness in Chromium against the stand-in server (the picture upload is
// also a browser journey: e2e/device-services.spec.ts). The harness is past the app's size budget,
// hence the development build:
//   API_BASE_URL=http://localhost:8401 node scripts/build.mjs --device --browser src/dev/device-check/main.ts --output-path=/tmp/h4harness --configuration development
//   npx tsx server/main.ts --port 8401 --fresh --data /tmp/h4data --control --static /tmp/h4harness/browser
//   node src/dev/device-check/check.mjs http://localhost:8401 /tmp/h4shots
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const base = process.argv[2] ?? 'http://localhost:8401';
const shots = process.argv[3] ?? '/tmp/device-check';
mkdirSync(shots, { recursive: true });
/**
 * Failed checks are gathered here, so the run goes on and names them together at the end. A wait
 * that times out is different: it rejects and stops the script at that point.
 */
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/**
 * The two flags make Chromium supply a synthetic media stream and accept the permission prompt
 * itself, so recording works without a microphone or a person.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['microphone'] });
const page = await context.newPage();
page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
/**
 * page.request shares its cookies with the browser context, so this sign-in also holds for the
 * page. It has to come before the harness is opened.
 */
const login = await page.request.post(`${base}/sso/login`, {
  form: { username: 'teacher', password: 'teacher123', loginType: '1', userType: '01' },
});
check((await login.text()) === 'ok', 'signed in');
await page.goto(base + '/');
await page.waitForSelector('#pick-one');

/**
 * The text is passed as an argument because the function runs in the page and can't see this
 * script's variables. The log only grows, so a text that an earlier step already wrote is found at
 * once; wait for something new.
 */
const logHas = (text) =>
  page.waitForFunction((t) => document.querySelector('#log')?.textContent?.includes(t), text, { timeout: 10000 });
const lines = () => page.locator('#log').textContent();

/** A PNG of the given size, drawn in the page. */
async function png(width, height, color) {
  // Only serialisable values cross from the page to Node, so the canvas comes back as a data URL,
  // and the part after the comma is decoded into bytes.
  const dataUrl = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height, color],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * The wait for the chooser starts together with the click; started after it, the event could
 * already have passed. An empty list stands for a chooser closed without a choice.
 */
async function choose(button, files) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(button)]);
  await chooser.setFiles(files);
}

// One picture through the file input, scaled, uploaded and shown back by its key.
await choose('#pick-one', { name: 'photo.png', mimeType: 'image/png', buffer: await png(1000, 600, '#c33') });
await logHas('uploaded');
// `complete` is also true for an image that failed to load, so the natural width is tested too.
await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0));
/**
 * Document order puts the by-key image before the cached one for each key, so after one upload
 * shown[0] is the direct image and shown[1] the cached one.
 */
const shown = await page.$$eval('img.by-key, img.cached', (imgs) =>
  imgs.map((i) => [i.className, i.naturalWidth, i.naturalHeight, i.src.slice(0, 30)]),
);
console.log(shown);
// The 1000 x 600 picture is limited by its width: 400 / 1000 = 0.4, and 600 * 0.4 = 240.
check(shown[0][1] === 400 && shown[0][2] === 240, 'picture scaled into 400 x 400 and shown by its file key');
check(shown[1][3].startsWith('data:image/jpeg;base64'), 'img-cache shows the downloaded copy from the cache');
// The picked file was photo.png, yet the upload is expected under a name of digits ending in .jpg,
// with a key of 32 hex digits.
check(/uploaded \d+\.jpg -> [0-9a-f]{32}/.test(await lines()), 'upload name and key');
await page.screenshot({ path: `${shots}/1-uploaded.png` });

// A cancelled chooser settles.
await choose('#pick-one', []);
await logHas('nothing chosen: cancelled');
check(true, 'cancelled chooser settles as nothing chosen');

// Several pictures: at most two kept, each uploaded.
const many = [];
for (const [n, color] of [
  [1, '#36c'],
  [2, '#3a3'],
  [3, '#fa0'],
])
  many.push({ name: `p${n}.png`, mimeType: 'image/png', buffer: await png(800, 800, color) });
await choose('#pick-many', many);
await logHas('pictures 2');
// Three images: one from the first upload and two from this pick. A third picture let through
// would make it four.
await page.waitForFunction(() => document.querySelectorAll('img.by-key').length === 3, null, { timeout: 10000 });
check(true, 'multi-picker keeps the first two of three and uploads them');

// Audio from MediaRecorder: the recorder panel, "完成" keeps the clip, "取消" drops it.
await page.click('#record');
await page.waitForSelector('.audio-recorder-panel');
// Lets the recorder run for a while, so the clip has content when it is finished.
await page.waitForTimeout(1500);
await page.screenshot({ path: `${shots}/2-recording.png` });
await page.click('.audio-recorder-panel >> text=完成');
await logHas('clip ');
await logHas('.webm -> ');
// The type may carry a suffix such as a codec, hence `[^ ]*`; the last number is the size and must
// not be zero.
check(/clip \d+\.webm audio\/webm[^ ]* [1-9]\d*/.test(await lines()), 'recorded clip uploaded');
await page.click('#record');
await page.click('.audio-recorder-panel >> text=取消');
await logHas('nothing recorded: cancelled');
check((await page.$('.audio-recorder-panel')) === null, 'cancelled recording settles and the panel goes');

// Video information from a <video> element.
const webm = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(10);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // Set up before stop() is called so the event can't be missed. The recorder delivers its last
  // data before "stop", so the chunks are complete once this resolves.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  // Ten frames 60 ms apart give about 0.6 seconds of changing colour, with the hue going from 0 to
  // 324.
  for (let i = 0; i < 10; i++) {
    g.fillStyle = `hsl(${i * 36},80%,50%)`;
    g.fillRect(0, 0, 320, 240);
    await new Promise((r) => setTimeout(r, 60));
  }
  recorder.stop();
  await stopped;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Built byte by byte, since spreading a whole file into one fromCharCode call can exceed the
  // engine's argument limit.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
});
const videoBytes = Buffer.from(webm, 'base64');
await choose('#video', { name: 'clip 1.webm', mimeType: 'video/webm', buffer: videoBytes });
await logHas('video ');
check((await lines()).includes(`video 320x240 ${videoBytes.length}`), 'video width, height and size');

// Period filter: a tap outside hands the texts back unchanged.
await page.click('#filter');
await page.waitForSelector('page-filter-condition .period-filter-panel');
await page.waitForTimeout(600);
await page.screenshot({ path: `${shots}/3-filter.png` });
// Near the top edge of the 844 pixel high viewport, above the panel.
await page.mouse.click(200, 20);
await logHas('filter {"beginDate":"2024-04-31","endDate":"2024-05-06"}');
check(true, 'tap outside hands back the unchanged texts');

// A cancelled pick keeps the text; a confirmed one takes the wheel's date.
await page.click('#filter');
await page.waitForSelector('page-filter-condition .period-filter-panel');
await page.waitForTimeout(600);
await page.click('page-filter-condition [data-field="beginDate"]');
await page.waitForSelector('ion-modal.period-picker ion-datetime');
await page.waitForTimeout(800);
await page.screenshot({ path: `${shots}/4-picker.png` });
await page.locator('ion-modal.period-picker ion-datetime').locator('ion-button', { hasText: '取消' }).click();
await page.waitForTimeout(600);
// April has 30 days, so this text is no real date; it must survive opening and cancelling the
// picker.
check(
  (await page.textContent('page-filter-condition [data-field="beginDate"]')).trim() === '2024-04-31',
  'cancelled pick keeps the text',
);
await page.click('page-filter-condition [data-field="endDate"]');
await page.waitForTimeout(800);
await page.locator('ion-modal.period-picker ion-datetime').locator('ion-button', { hasText: '确认' }).click();
await page.waitForTimeout(600);
await page.click('page-filter-condition .period-filter-confirm');
// Both filter runs log the same text, so logHas would be satisfied by the first. Splitting at
// "filter {" gives three parts only when it occurs twice.
await page.waitForFunction(() => document.querySelector('#log').textContent.split('filter {').length === 3);
check(
  (await lines()).trim().endsWith('filter {"beginDate":"2024-04-31","endDate":"2024-05-06"}'),
  'confirmed pick of the shown day and "确定筛选" hand back',
);

// Month filter shows "YYYY/MM".
await page.click('#filter-month');
await page.waitForSelector('page-filter-year-month .period-filter-panel');
await page.waitForTimeout(600);
check(
  (await page.textContent('page-filter-year-month [data-field="beginDate"]')).trim() === '2024/04',
  'month filter shows YYYY/MM',
);
await page.click('page-filter-year-month [data-field="endDate"]');
await page.waitForSelector('ion-modal.period-picker ion-datetime');
await page.waitForTimeout(800);
await page.screenshot({ path: `${shots}/5-month-picker.png` });
await page.locator('ion-modal.period-picker ion-datetime').locator('ion-button', { hasText: '确认' }).click();
await page.waitForTimeout(600);
await page.mouse.click(200, 800);
// Only the end was confirmed, so 2024-05-06 becomes the first of its month, while the untouched
// begin keeps its day 31.
await logHas('filter {"beginDate":"2024-04-31","endDate":"2024-05-01"}');
check(true, 'month pick hands back yyyy-MM-01');
console.log(await lines());

// Autosize grows with the text.
const before = await page.$eval('#notes', (t) => t.offsetHeight);
await page.fill('#notes', '');
await page.type('#notes', 'one\ntwo\nthree\nfour');
const after = await page.$eval('#notes', (t) => t.offsetHeight);
// Four typed lines in a one-row textarea must more than double its height.
check(after > before * 2, `autosize grew from ${before} to ${after}`);
await page.screenshot({ path: `${shots}/6-end.png` });

await browser.close();
console.log(failures.length ? `FAILED: ${failures.join('; ')}` : 'all checks passed');
// The exit code lets a calling script tell failure from success.
process.exit(failures.length ? 1 : 0);
