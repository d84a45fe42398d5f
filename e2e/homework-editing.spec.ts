import { type Locator, type Page, expect, test } from '@playwright/test';
import { PERSON, TEACHER, demo } from './support/demo';
import { addLibraryPicture, recordClip } from './support/attachments';
import { HARNESS, harnessSession, openHosted } from './support/harness';
import { toast, topPage } from './support/locators';
import { pick } from './support/recipients';
import { listRows, standin } from './support/standin';

// Until the homework list is built, the form opens by name (and a saved homework by its id) from
// the harness's page host, as the signed-in teacher.
const { students: s } = demo;
const TITLE = '背诵《静夜思》';
const FORM = 'page-publish-home-work';

test.use({
  baseURL: HARNESS,
  // A microphone that plays a tone, granted without asking.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
});

const wheels = (page: Page) => page.locator('ion-modal.date-field-wheels ion-datetime');
const dateField = (form: Locator, field: 'beginDate' | 'endDate') => form.locator(`date-field[data-field="${field}"]`);

/** Opens a date's wheels, taps the `nth` day and leaves them with `button`. */
async function pickDay(page: Page, form: Locator, field: 'beginDate' | 'endDate', nth: number, button: string) {
  await dateField(form, field).locator('button').click();
  // The wheels are tapped only once the component reports itself ready; an earlier tap could be
  // lost.
  await expect(wheels(page)).toHaveClass(/datetime-ready/);
  // nth counts from 0, so 27 is the 28th option of the day column.
  await wheels(page).locator('.day-column ion-picker-column-option').nth(nth).click();
  await wheels(page).locator('ion-button', { hasText: button }).click();
  await expect(wheels(page)).toBeHidden();
}

async function sheetChoice(page: Page, form: Locator, choice: '保存' | '发布') {
  await form.locator('ion-footer .publish').click();
  await page.locator('ion-action-sheet button', { hasText: choice }).click();
}

type HomeworkRow = { id: string; title: string; status: number; content: string; endDate: string };
const mine = async (page: Page) =>
  ((await listRows(page, 'HomeworkMapper.listReceive', {})) as HomeworkRow[]).filter((h) => h.title.startsWith(TITLE));
const recipientsOf = async (page: Page, id: string) =>
  ((await listRows(page, 'HomeworkStudentMapper.queryStudent', { 'q.homeworkId': id })) as { studentId: string }[]).map(
    (r) => r.studentId,
  );

test.beforeEach(async ({ page }) => {
  await harnessSession(page, TEACHER);
});

test('a homework with a picture and a clip is saved, reopened with its recipients and published as the same homework', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const form = await openHosted(page, 'PublishHomeWorkPage', FORM);
  await standin(page).messagingOnline(PERSON.wang);
  await form.locator('ion-input.title-field input').fill(TITLE);
  await form.locator('ion-textarea.content-field textarea').fill('背熟后录一段朗读');

  // "取消" leaves the day (and everything typed) as it was; "确认" takes the day shown.
  const today = (await dateField(form, 'endDate').textContent())?.trim() ?? '';
  expect(today).toMatch(/^\d{4}-\d\d-\d\d$/);
  await pickDay(page, form, 'endDate', 27, '取消');
  await expect(dateField(form, 'endDate')).toHaveText(today);
  await expect(form.locator('ion-input.title-field input')).toHaveValue(TITLE);
  await pickDay(page, form, 'endDate', 27, '确认');
  // The first eight characters keep the year, month and both dashes: 2025-03-14 gives 2025-03- and
  // so 2025-03-28.
  const endDate = `${today.slice(0, 8)}28`;
  await expect(dateField(form, 'endDate')).toHaveText(endDate);

  await form.locator('.recipients').click();
  // 林雨萱 is ticked in two classes. The picker counts ticks and says 3, while the form counts
  // students and says 2.
  const picker = await pick(page, 'page-home-work-classes', [
    { cls: 0, name: '林雨萱' },
    { cls: 1, name: '林雨萱' },
    { cls: 1, name: '孙宇轩' },
  ]);
  await expect(picker.locator('ion-title')).toHaveText('选择接收人(已选3人)');
  await picker.locator('.confirm').click();
  await expect(form.locator('.recipients')).toContainText('已选择 2 人');

  const editor = form.locator('attachment-editor');
  await addLibraryPicture(page, editor, '#3a7');
  await recordClip(page, editor);
  await sheetChoice(page, form, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.locator('#page-host')).toBeVisible();

  const [saved, ...others] = await mine(page);
  expect(others, 'one homework').toEqual([]);
  // Status 0 is the saved draft; the published homework is expected with 1 further down.
  expect([saved!.status, saved!.endDate]).toEqual([0, endDate]);
  // The content column holds JSON with the attachments and the typed text together, so it is
  // parsed before it is compared.
  const record = JSON.parse(saved!.content) as { images: unknown[]; records: { time: number }[]; content: string };
  expect([record.images.length, record.records.length, record.content]).toEqual([1, 1, '背熟后录一段朗读']);
  // The student ticked in two classes is stored once.
  expect(await recipientsOf(page, saved!.id)).toEqual([s.lin, s.sun]);
  expect(
    (await standin(page).sentMessages()).filter((m) => m.text?.startsWith(TITLE)),
    'a saved one tells nobody',
  ).toEqual([]);

  // Reopened by its id: everything it holds is back, and the picker confirmed at once keeps its recipients.
  const again = await openHosted(page, 'PublishHomeWorkPage', FORM, { id: saved!.id });
  await expect(again.locator('ion-input.title-field input')).toHaveValue(TITLE);
  await expect(again.locator('.recipients')).toContainText('已选择 2 人');
  await expect(dateField(again, 'endDate')).toHaveText(endDate);
  await expect(again.locator('.attachment-tile[data-kind="image"]')).toHaveCount(1);
  await expect(again.locator('.attachment-voice')).toHaveCount(1);
  await again.locator('.recipients').click();
  const reopened = topPage(page, 'page-home-work-classes');
  // The title now says 2 where it said 3 before, because the picker is filled from the two stored
  // students and not from the earlier ticks.
  await expect(reopened.locator('ion-title')).toHaveText('选择接收人(已选2人)');
  await reopened.locator('.confirm').click();
  await expect(again.locator('.recipients')).toContainText('已选择 2 人');

  await again.locator('ion-input.title-field input').fill(`${TITLE}（全文）`);
  await sheetChoice(page, again, '发布');
  await expect(toast(page, '发布成功')).toBeVisible();

  const [published, ...more] = await mine(page);
  expect(more, 'still one homework').toEqual([]);
  // The same id with status 1 shows that publishing updated the draft and did not add a homework.
  expect([published!.id, published!.status, published!.title]).toEqual([saved!.id, 1, `${TITLE}（全文）`]);
  // Only the title was edited, so the picture, the clip and the text must come through the second
  // save unchanged.
  expect(JSON.parse(published!.content)).toEqual(record);
  expect(await recipientsOf(page, saved!.id)).toEqual([s.lin, s.sun]);
  await expect
    .poll(async () =>
      (await standin(page).sentMessages())
        .filter((m) => m.text === `${TITLE}（全文）`)
        .map((m) => [m.toUser, JSON.parse((m as unknown as { extras: string }).extras)]),
    )
    .toEqual([
      [s.lin, { type: 'homework', id: saved!.id }],
      [s.sun, { type: 'homework', id: saved!.id }],
    ]);
});
