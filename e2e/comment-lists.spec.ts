import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { figure, studentRow, toast, toastsGone, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

const LESSONS = 'TeacherAttenceMapper.getTeacherComment';

/** A lesson row of the list on show, by its date ("2025年02月21日"). */
const lessonOn = (list: Locator, date: string) => list.locator('ion-item.lesson', { hasText: date });

/**
 * Waits for the "--" placeholder to give way before tapping the figure. The returned list already
 * shows a lesson, so callers can look for one by date at once.
 */
async function openComments(page: Page): Promise<Locator> {
  const home = topPage(page, 'page-home');
  await expect(figure(home, '课堂未点评')).not.toHaveText('--');
  await home.getByText('课堂未点评', { exact: true }).click();
  const list = topPage(page, 'page-comment');
  await expect(list.locator('ion-item.lesson').first()).toBeVisible();
  return list;
}

/**
 * count() does not wait: without the visibility check, an editor still loading would give zero
 * blocks and the loop would rate nothing without failing.
 */
async function rateAll(editor: Locator, stars: number): Promise<void> {
  const blocks = editor.locator('.rating-block');
  await expect(blocks.first()).toBeVisible();
  for (let i = 0; i < (await blocks.count()); i++) await blocks.nth(i).locator(`[data-star="${stars}"]`).click();
}

test.describe('lessons awaiting comments', () => {
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test('two of a lesson of three, rated in one batch, leave it under "未点评" at 2/3', async ({ page }) => {
    test.setTimeout(60_000);
    const list = await openComments(page);
    // A locator is resolved anew at each use, so this one still finds the lesson after the return
    // from the students, when its count has gone from 0/3 to 2/3.
    const lesson = lessonOn(list, '2025年02月21日');
    await expect(lesson).toContainText('星期五');
    await expect(lesson.locator('.counts')).toHaveText('0/3');
    await expect(lesson.locator('.kind')).toHaveText('集体');
    await page.screenshot({ path: '/tmp/i22-comment-list.png' });
    await lesson.click();

    const students = topPage(page, 'page-comment-student');
    await expect(students.locator('ion-item.student')).toHaveCount(3);
    const [first, second] = ['孙宇轩', '马可欣'];
    await studentRow(students, first).locator('ion-checkbox').click();
    await studentRow(students, second).locator('ion-checkbox').click();
    // A tick opens nothing.
    await expect(students).toBeVisible();
    await expect(students.locator('.counts')).toHaveText(/已选择全部 2 人/);
    await page.screenshot({ path: '/tmp/i22-comment-students.png' });
    await students.getByRole('button', { name: '全部点评' }).click();

    const editor = topPage(page, 'page-comment-detail');
    await expect(editor.locator('.commented-students')).toHaveText(`被点评学生: ${first},${second}`);
    await rateAll(editor, 4);
    await editor.getByRole('button', { name: '完成点评' }).click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    await expect(editor).toHaveCount(0);

    // Back on the students: reloaded, no ticks left.
    await expect(students.locator('.counts')).toHaveText(/已选择全部 0 人/);
    const rows = (await listRows(page, 'StudentAttenceMapper.getCommentList', {
      'q.headId': demo.lessons.past3wPianoB,
    })) as { name: string; evaluate: number }[];
    // Only the expected names are sorted, so the stored rows must arrive in that order too. By
    // code unit 孙 (U+5B59) comes before 马 (U+9A6C), which leaves the pair as ticked.
    expect(rows.filter((r) => r.evaluate === 1).map((r) => r.name)).toEqual([first, second].sort());

    await students.locator('ion-back-button').click();
    // One of the three still has no comment, so the lesson stays in this segment.
    await expect(lesson.locator('.counts')).toHaveText('2/3');
    await expect(list.locator('ion-segment-button.segment-button-checked')).toHaveText('未点评');
  });

  test('"全部点评" with nothing ticked asks for a student first; "全选" twice leaves nothing ticked', async ({
    page,
  }) => {
    const list = await openComments(page);
    await lessonOn(list, '2025年03月11日').click();
    const students = topPage(page, 'page-comment-student');
    await expect(students.locator('ion-item.student')).toHaveCount(5);
    // The absent student shows the leave marker, the trial one its tag.
    await expect(studentRow(students, '朱一鸣').locator('img.leave')).toBeVisible();
    await expect(studentRow(students, '郭子豪').locator('.tag')).toHaveText('试听');
    // One tap ticks three of the five rows, so the count is not the number of students shown.
    await students.getByRole('button', { name: '全选' }).click();
    await expect(students.locator('.counts')).toHaveText(/已选择全部 3 人/);
    await students.getByRole('button', { name: '全选' }).click();
    await expect(students.locator('.counts')).toHaveText(/已选择全部 0 人/);
    await students.getByRole('button', { name: '全部点评' }).click();
    await expect(toast(page, '请先选择要点评的学生!')).toBeVisible();
    // An absence check passes at once. It stands after the toast, which proves that the tap has
    // been handled.
    await expect(topPage(page, 'page-comment-detail')).toHaveCount(0);
  });

  test('a one-student trial lesson opens the trial editor at once; a commented one-to-one lesson opens with its comment', async ({
    page,
  }) => {
    const list = await openComments(page);
    await lessonOn(list, '2025年02月24日').click();
    const trial = topPage(page, 'page-comment-audition-detail');
    await expect(trial.locator('.commented-students')).toHaveText('被点评学生: 何思琪');
    await expect(topPage(page, 'page-comment-student')).toHaveCount(0);
    await trial.locator('ion-back-button').click();
    await expect(trial).toHaveCount(0);

    await list.locator('ion-segment-button', { hasText: '已点评' }).click();
    const oneToOne = lessonOn(list, '2025年03月12日');
    await expect(oneToOne.locator('.kind')).toHaveText('1v1');
    await expect(oneToOne.locator('.counts')).toHaveText('1/1');
    await oneToOne.click();
    const editor = topPage(page, 'page-comment-detail');
    await expect(editor.locator('textarea.comment-text')).toHaveValue(/课堂专注/);
  });

  test('the period filter reloads the segment shown from its first page', async ({ page }) => {
    const list = await openComments(page);
    await toastsGone(page);
    await list.getByRole('button', { name: '筛选' }).click();
    const filter = page.locator('page-filter-condition');
    await filter.locator('[data-field="beginDate"]').click();
    const wheels = page.locator('ion-modal.period-picker ion-datetime');
    // The wheels are used only once ion-datetime marks itself ready. The option index counts from
    // zero, so 2 is the third month, matching the 2025-03-01 expected in the request.
    await expect(wheels).toHaveClass(/datetime-ready/);
    await wheels.locator('.month-column ion-picker-column-option').nth(2).click();
    await wheels.locator('ion-button', { hasText: '确认' }).click();
    await expect(wheels).toBeHidden();
    await filter.getByText('确定筛选').click();
    await expect(filter).toHaveCount(0);
    await expect(lessonOn(list, '2025年02月21日')).toHaveCount(0);
    await expect(lessonOn(list, '2025年03月11日')).toBeVisible();
    // The list checks above come first, so the filtered request is already logged when the last
    // entry is read. toMatchObject allows further query keys, and the values are strings because
    // they come from a query.
    const requests = await standin(page).requestsOfStatement(LESSONS);
    expect(requests.at(-1)?.query).toMatchObject({ 'q.beginDate': '2025-03-01', 'q.commentNum': '0', pageNum: '0' });
  });
});
