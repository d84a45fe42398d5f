import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { toast } from './support/locators';
import { listRows, standin } from './support/standin';

/** The comment editors open straight from their test host in the device-check harness, with any parameters. */
const HARNESS = `http://localhost:${process.env['E2E_HARNESS_PORT']}`;
const { lessons, students: s, classes, comments } = demo;
const LESSON = lessons.todayPianoA;
/**
 * Builds the id of one student's row in one lesson. The editors receive it as attenceStudentId,
 * and the trial test finds its stored row by it.
 */
const seat = (lesson: string, student: string) => `sa-${lesson}-${student}`;
const BATCH = [s.lin, s.huang, s.xu];
const BATCH_NAMES = ['林雨萱', '黄浩然', '徐诗涵'];
const SAVE_STARS = '/velmora/crud/save-all/studentAttenceEvaluate';

// Relative addresses resolve against the harness, both for page.goto and for page.request, so the
// login below goes through the same origin as the editors.
test.use({ baseURL: HARNESS });

/**
 * Base parameters, spread first by each caller so that later keys win: the trial test overrides
 * headId this way.
 */
const lessonParams = {
  headId: LESSON,
  beginTime: '08:30:00',
  attenceDate: '2025-03-14',
  classesId: classes.pianoA,
  className: '钢琴启蒙A班',
  teacherName: '王晓明',
};

/**
 * Any name other than CommentDetailPage is taken as the trial editor. The editor is handed back
 * only once a rating block shows, so callers can tap stars straight away.
 */
async function openEditor(page: Page, name: string, params: Record<string, unknown>): Promise<Locator> {
  const query = new URLSearchParams({ page: name, params: JSON.stringify(params) });
  await page.goto(`/?${query}#comments`);
  const selector = name === 'CommentDetailPage' ? 'page-comment-detail' : 'page-comment-audition-detail';
  const editor = page.locator(selector);
  await expect(editor.locator('.rating-block').first()).toBeVisible();
  return editor;
}

/**
 * The three arrays run in parallel: index 0 is the same student in studentId, studentName and
 * attenceStudentId. A change to BATCH needs the same change in BATCH_NAMES and count.
 */
const openBatch = (page: Page) =>
  openEditor(page, 'CommentDetailPage', {
    ...lessonParams,
    studentId: BATCH,
    studentName: BATCH_NAMES,
    attenceStudentId: BATCH.map((st) => seat(LESSON, st)),
    count: 3,
  });

/**
 * Blocks count from zero but stars from one: star(editor, 2, 3) is the third star of the third
 * block.
 */
const star = (editor: Locator, block: number, n: number) =>
  editor.locator('.rating-block').nth(block).locator(`[data-star="${n}"]`);
/**
 * Counts the icons whose name property is exactly "star". evaluateAll reads the page as it is
 * without waiting, so the stars must have settled before the call.
 */
const fullStars = (editor: Locator, block: number) =>
  editor
    .locator('.rating-block')
    .nth(block)
    .locator('ion-icon')
    .evaluateAll((icons) => icons.filter((i) => (i as HTMLIonIconElement).name === 'star').length);
const text = (editor: Locator) => editor.locator('textarea.comment-text');

async function addPicture(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: '添加图片' }).click();
  const sheet = page.locator('ion-action-sheet');
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: '从手机相册选择' }).click(),
  ]);
  // The picture is drawn in the browser, so no image file is needed. A data URL carries its base64
  // after the comma, and that part alone is decoded into the upload.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const g = canvas.getContext('2d')!;
    g.fillStyle = 'teal';
    g.fillRect(0, 0, 120, 80);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  await chooser.setFiles([{ name: 'work.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') }]);
  await expect(editor.locator('.attachment-tile[data-kind="image"]')).toHaveCount(1);
}

/**
 * One entry per rating item, in the order of the answered rows, so callers can compare it with the
 * stars given block by block.
 */
const starsOf = async (page: Page, student: string) =>
  (
    (await listRows(page, 'StudentAttenceMapper.getStudentStar', {
      'q.headId': LESSON,
      'q.classesId': classes.pianoA,
      'q.studentId': student,
    })) as { evaluateStar: number | null }[]
  ).map((r) => r.evaluateStar);

// page.request shares its cookies with the page, so a session cookie set by this login also holds
// for the editor opened later. The body is checked as well as sent, since a refused login need not
// show in the status.
test.beforeEach(async ({ page }) => {
  await standin(page).reset();
  const login = await page.request.post('/sso/login', {
    form: { username: TEACHER.username, password: TEACHER.password, loginType: '1', userType: '01' },
  });
  expect(await login.text()).toBe('ok');
});

test('a teacher rates three students at once with a template text and a picture, and reopens one', async ({ page }) => {
  const editor = await openBatch(page);
  await expect(editor.locator('.commented-students')).toHaveText(`被点评学生: ${BATCH_NAMES.join(',')}`);
  await expect(editor.locator('.rating-block')).toHaveCount(4);
  await expect(editor.locator('.rating-stats').first()).toContainText('班平: 4.3');
  const given = [5, 4, 3, 4];
  for (const [i, n] of given.entries()) await star(editor, i, n).click();
  // Star 3 of a rating of 3 takes one away.
  await star(editor, 2, 3).click();
  // The expected stars follow the second tap: 5, 4, 3, 4 become 5, 4, 2, 4.
  given[2] = 2;

  await editor.getByText('选择评价模板').click();
  const templates = page.locator('page-comment-template');
  await templates.locator('ion-item').nth(1).click();
  await templates.locator('ion-item').nth(0).click();
  await templates.getByRole('button', { name: '确认' }).click();
  await expect(text(editor)).toHaveValue('上课认真专注，积极回答问题。这节课进步明显，继续保持！');
  await addPicture(page, editor);

  await editor.getByRole('button', { name: '完成点评' }).click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  await expect(page.locator('#comment-host')).toBeVisible();

  const rows = (await listRows(page, 'StudentAttenceMapper.getStudentListByHeadId', { 'q.headId': LESSON })) as {
    studentId: string;
    evaluate: number;
    evaluateContent: string | null;
    evaluateAttach: string | null;
  }[];
  const commented = rows.filter((r) => r.evaluate === 1);
  // Both sides are sorted because only the set of students matters. This also fixes the number at
  // three, without which the every() below would pass on an empty list.
  expect(commented.map((r) => r.studentId).sort()).toEqual([...BATCH].sort());
  const [first] = commented;
  expect(
    commented.every((r) => r.evaluateContent === first?.evaluateContent && r.evaluateAttach === first?.evaluateAttach),
  ).toBe(true);
  // The attachments are stored as a JSON string. The "{}" fallback lets a missing value fail at
  // the key check, which also fixes the order of the keys.
  const record = JSON.parse(first?.evaluateAttach ?? '{}') as { images: { url: string }[]; records: unknown[] };
  expect(Object.keys(record)).toEqual(['images', 'records']);
  expect(record.images).toHaveLength(1);
  for (const student of BATCH) expect(await starsOf(page, student)).toEqual(given);
  const [saved] = await standin(page).requestsTo(SAVE_STARS, 'POST');
  // One request carries all ratings: 3 students times 4 blocks make 12 entries.
  expect(saved?.body).toHaveLength(12);

  const lin = rows.find((r) => r.studentId === s.lin);
  // A single student is passed as a plain string, while attenceStudentId stays an array. The text
  // and picture come from the stored row; no stars are passed, so the editor has to load them
  // itself.
  const again = await openEditor(page, 'CommentDetailPage', {
    ...lessonParams,
    studentId: s.lin,
    studentName: '林雨萱',
    attenceStudentId: [seat(LESSON, s.lin)],
    evaluateContent: lin?.evaluateContent,
    evaluateAttach: lin?.evaluateAttach,
    count: 1,
  });
  await expect(text(again)).toHaveValue('上课认真专注，积极回答问题。这节课进步明显，继续保持！');
  await expect(again.locator('.attachment-tile[data-kind="image"]')).toHaveCount(1);
  expect(await fullStars(again, 0)).toBe(5);
  await page.screenshot({ path: '/tmp/i14-comment-detail.png', fullPage: true });
});

test('a failed rating save keeps everything, and the next tap saves both again', async ({ page }) => {
  const editor = await openBatch(page);
  await star(editor, 0, 4).click();
  await text(editor).fill('自己写的评价');
  // The failure applies once and to the rating save alone, so the second tap meets a working
  // server.
  await standin(page).fail({ path: SAVE_STARS, mode: '500', times: 1 });
  await editor.getByRole('button', { name: '完成点评' }).click();
  await expect(toast(page, '保存失败!')).toBeVisible();
  await expect(text(editor)).toHaveValue('自己写的评价');
  expect(await fullStars(editor, 0)).toBe(4);
  // The toast lies over the footer for its two seconds.
  await page.mouse.move(0, 0);
  await expect(toast(page, '保存失败!')).toBeHidden();
  await editor.getByRole('button', { name: '完成点评' }).click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  // Each tap sends this save, so a failure of the ratings does not make the next try skip it.
  expect(await standin(page).requestsTo('/velmora/crud/save-all/studentAttence', 'POST')).toHaveLength(2);
  expect((await starsOf(page, s.lin))[0]).toBe(4);
});

test('a trial student gets a text that follows the stars, by tap and by drag', async ({ page }) => {
  const trial = seat(lessons.todayPianoB, s.he);
  const editor = await openEditor(page, 'CommentAuditionDetailPage', {
    ...lessonParams,
    headId: lessons.todayPianoB,
    studentId: s.he,
    studentName: '何思琪',
    attenceStudentId: [trial],
    evaluateContent: null,
    count: 1,
  });
  await expect(editor.locator('.rating-block')).toHaveCount(comments.auditionItems.length);
  await star(editor, 0, 4).click();
  // A text box reads its line breaks as line feeds alone.
  await expect(text(editor)).toHaveValue('学习兴趣：兴趣较浓\n');
  await star(editor, 1, 5).click();
  await expect(text(editor)).toHaveValue('学习兴趣：兴趣较浓\n接受能力：一学就会\n');

  // A drag from the first star of the third item to its fourth.
  const from = await star(editor, 2, 1).boundingBox();
  const to = await star(editor, 2, 4).boundingBox();
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
  await page.mouse.down();
  // The steps produce moves in between, so the editor sees a drag instead of one jump.
  await page.mouse.move(to!.x + to!.width / 2, to!.y + to!.height / 2, { steps: 4 });
  await page.mouse.up();
  // The number of stars reached is read back rather than assumed, and the text and stored rating
  // are checked against it.
  const dragged = await fullStars(editor, 2);
  expect(dragged).toBeGreaterThan(0);
  // The wording depends on the stars: 4 and 5 have the phrases given here, and any other number
  // expects the heading alone.
  const line = dragged === 4 ? '课堂表现：表现良好' : dragged === 5 ? '课堂表现：表现出色' : '课堂表现：';
  const generated = `学习兴趣：兴趣较浓\r\n接受能力：一学就会\r\n${line}\r\n`;
  // The generated text ends its lines with CR LF, but a textarea reports LF. The comparison on
  // screen converts them, while the stored text must keep CR LF.
  await expect(text(editor)).toHaveValue(generated.replaceAll('\r\n', '\n'));
  await page.screenshot({ path: '/tmp/i14-comment-trial.png', fullPage: true });

  await editor.getByRole('button', { name: '完成点评' }).click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  const rows = (await listRows(page, 'ClientAuditionMapper.getAuditionStar', {
    'q.attenceId': lessons.todayPianoB,
    'q.studentAttenceId': trial,
  })) as { evaluateStar: number }[];
  expect(rows.map((r) => r.evaluateStar)).toEqual([4, 5, dragged]);
  const [stored] = (
    await listRows(page, 'StudentAttenceMapper.getStudentListByHeadId', {
      'q.headId': lessons.todayPianoB,
    })
  ).filter((r) => (r as { id: string }).id === trial) as { evaluateContent: string }[];
  expect(stored?.evaluateContent).toBe(generated);
});
