/*
 * Marks a family's answer with a score, a comment, a picture and a recorded clip, then reopens it
 * to see the marking restored. The stored row is read before and after: first to know what the
 * screen should show and that no marking exists yet, then to check what was saved. In between, the
 * answer's clip and the new one are played in turn, which is why the clip is recorded before the
 * playing starts.
 */
import { type Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { addLibraryPicture, recordClip } from './support/attachments';
import { HARNESS, harnessSession, openHosted } from './support/harness';
import { toast } from './support/locators';
import { listRows } from './support/standin';

// The marking opens by name from the harness's page host, which also records from a fake microphone;
// the way to it through the homework view is walked in homework-list.spec.ts.
const { homeworkId, studentId } = demo.homeworkAnswer;
const PARAMS = { homeworkId, studentId, studentName: '林雨萱' };
const COMMENT = '节奏稳定，第二段再慢一点会更好。';

test.use({
  baseURL: HARNESS,
  // A microphone that plays a tone, granted without asking.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
});

type AnswerRow = { content: string; completedTime: string; markResult: string | null; markScore: number | null };
/**
 * Takes the first row without checking that there is one, so the demo data must hold this
 * student's answer.
 */
const answerRow = async (page: Page) =>
  (
    (await listRows(page, 'HomeworkStudentMapper.queryByStudentId', {
      'q.homeworkId': homeworkId,
      'q.studentId': studentId,
    })) as AnswerRow[]
  )[0]!;

test.beforeEach(async ({ page }) => {
  await harnessSession(page, TEACHER);
});

test("a family's answer is marked with 85, a comment, a picture and a clip (one clip plays at a time), and reopening shows the marking", async ({
  page,
}) => {
  // The 85 key presses, the recording and the second opening need more time than a plain screen
  // check.
  test.setTimeout(60_000);
  const answer = await answerRow(page);
  expect(answer.markResult, 'not marked yet').toBeNull();
  const mark = await openHosted(page, 'HomeworkMarkPage', 'page-homework-mark', PARAMS);
  await expect(mark.locator('ion-title')).toHaveText('作业批阅(林雨萱)');
  // The answer's content is itself JSON with a content field, and that inner text is what the
  // screen shows.
  await expect(mark.locator('.answer-text')).toHaveText(JSON.parse(answer.content).content);
  await expect(mark.locator('.completed')).toHaveText(`完成时间 : ${answer.completedTime}`);
  await expect(mark.locator('.score')).toHaveText('0');

  const slider = mark.getByRole('slider', { name: '得分' });
  await slider.focus();
  // Each press has to move the slider by one: 85 presses from 0 give the 85 checked next.
  for (let i = 0; i < 85; i++) await slider.press('ArrowRight');
  await expect(mark.locator('.score')).toHaveText('85');
  await mark.locator('ion-textarea.mark-content textarea').fill(COMMENT);
  const editor = mark.locator('attachment-editor');
  await addLibraryPicture(page, editor, '#c63');
  await recordClip(page, editor);

  // The answer's clip and the marking's take turns.
  const answerClip = mark.locator('attachment-viewer .attachment-voice');
  const markingClip = editor.locator('.attachment-voice');
  await expect(answerClip).toHaveCount(1);
  // The whole block is retried until the clip plays. The class is looked at before clicking, so a
  // retry does not tap a clip that has started meanwhile, and the short inner timeout lets the
  // next attempt come soon.
  await expect(async () => {
    // A tap before the clip is fetched only says it is loading.
    if (!/playing/.test((await answerClip.getAttribute('class')) ?? '')) await answerClip.click();
    await expect(answerClip).toHaveClass(/playing/, { timeout: 1000 });
  }).toPass();
  await markingClip.click();
  await expect(markingClip).toHaveClass(/playing/);
  await expect(answerClip).not.toHaveClass(/playing/);
  // The change is tried in the other direction as well, since each player has to stop for the
  // other.
  await answerClip.click();
  await expect(answerClip).toHaveClass(/playing/);
  await expect(markingClip).not.toHaveClass(/playing/);
  await mark.getByRole('button', { name: '批阅' }).click();
  await expect(toast(page, '批阅成功')).toBeVisible();

  const marked = await answerRow(page);
  expect(marked.markScore).toBe(85);
  // An answer still unmarked would give null here; the empty object makes the next check fail with
  // a readable difference.
  const record = JSON.parse(marked.markResult ?? '{}') as { images: unknown[]; records: unknown[]; content: string };
  // Object.keys keeps the order of the stored JSON, so the order of the fields is checked along
  // with their names.
  expect(Object.keys(record)).toEqual(['images', 'videos', 'records', 'content']);
  expect([record.images.length, record.records.length, record.content]).toEqual([1, 1, COMMENT]);

  // Opened afresh with the same parameters, so the score, comment, picture and clip must come from
  // what was stored and not from the earlier form.
  const again = await openHosted(page, 'HomeworkMarkPage', 'page-homework-mark', PARAMS);
  await expect(again.locator('.score')).toHaveText('85');
  await expect(again.locator('ion-textarea.mark-content textarea')).toHaveValue(COMMENT);
  await expect(again.locator('attachment-editor .attachment-tile[data-kind="image"]')).toHaveCount(1);
  await expect(again.locator('attachment-editor .attachment-voice')).toHaveCount(1);
});
