import { expect, test } from '@playwright/test';
import { DAY, TEACHER, demo } from './support/demo';
import { backFrom, lessonRow, openRollbook, openTile, studentRow, swipeOpen, toast, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

/**
 * One path serves both for counting saves and for delaying or failing them, so a count always
 * concerns the request that was tampered with.
 */
const SAVE = '/velmora/attence/saveStudentAttence';
const LESSON_B = '钢琴启蒙B班';
const LESSON_A = '钢琴启蒙A班';
/** The students of lesson B, with their standing there. */
const B = {
  regular: { id: demo.students.sun, name: '孙宇轩' },
  leave: { id: demo.students.hu, name: '胡梓涵' },
  switchedOut: { id: demo.students.ma, name: '马可欣' },
  switchedIn: { id: demo.students.zhou, name: '周欣怡' },
  makeUp: { id: demo.students.huang, name: '黄浩然' },
  refunded: { id: demo.students.zhu, name: '朱一鸣' },
  trial: { id: demo.students.he, name: '何思琪' },
};
/**
 * The selector names the page being left, not the one that should appear afterwards.
 */
const back = (page: import('@playwright/test').Page, selector: string) => backFrom(topPage(page, selector));
/**
 * Looks at POST requests to the save path alone. It gives a promise, so callers await it before
 * checking the length.
 */
const saves = (page: import('@playwright/test').Page) => standin(page).requestsTo(SAVE, 'POST');

test.describe('roll call', () => {
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test('a roll call shows each standing, saves once however often confirmed, tells every family but the trial one, and comes back ticked', async ({
    page,
  }) => {
    const rollbook = await openRollbook(page);
    await expect(rollbook.locator('.date-line')).toHaveText('星期五，2025年03月14日');
    await expect(rollbook.locator('ion-item.lesson')).toHaveCount(3);
    await expect
      .poll(() => lessonRow(rollbook, LESSON_B).locator('.line').first().textContent())
      .toBe(`●${LESSON_B}\u3000集体14:00`);
    await expect(lessonRow(rollbook, LESSON_A)).toContainText('08:30');
    await expect(lessonRow(rollbook, LESSON_A)).toContainText('已上课');
    await expect(lessonRow(rollbook, '钢琴一对一')).toContainText('1v1');
    await expect(lessonRow(rollbook, LESSON_B)).toContainText('集体');
    await expect(lessonRow(rollbook, LESSON_B)).toContainText('14:00');
    await expect(lessonRow(rollbook, LESSON_B)).toContainText('未上课');

    await lessonRow(rollbook, LESSON_B).click();
    const detail = topPage(page, 'page-rollbook-detail');
    await expect(detail.locator('.lesson-card')).toContainText(LESSON_B);
    await expect(detail.locator('ion-item.student')).toHaveCount(7);
    const footer = detail.locator('.counts');
    await expect
      .poll(() => footer.textContent())
      .toBe('\u3000应到7人\u00a0|\u00a0实到0人\u00a0|\u00a0请假1人\u00a0|\u00a0试听1人');

    // Tags, hidden ticks and the pictures by the photo and sex rule.
    for (const [who, tag] of [
      [B.leave, '请假'],
      [B.switchedOut, '调出'],
      [B.switchedIn, '调入'],
      [B.makeUp, '补课'],
      [B.refunded, '退费'],
      [B.trial, '试听'],
    ] as const) {
      await expect(studentRow(detail, who.name).locator('.tag')).toHaveText(tag);
    }
    // The regular student must have no tag element whatsoever, so the check is on the count and
    // not on an empty text.
    await expect(studentRow(detail, B.regular.name).locator('.tag')).toHaveCount(0);
    // These three rows offer no tick box, which leaves 7 - 3 = 4 students who can be ticked. That
    // is the figure "全选" has to reach below.
    for (const who of [B.leave, B.switchedOut, B.refunded])
      await expect(studentRow(detail, who.name).locator('ion-checkbox')).toHaveCount(0);
    await expect(studentRow(detail, B.makeUp.name).locator('img')).toHaveAttribute('src', 'assets/imgs/serve_boy.png');
    await expect(studentRow(detail, B.trial.name).locator('img')).toHaveAttribute('src', 'assets/imgs/serve_sc.png');
    // Only the address and the presence of a key are checked, as a pattern, because the key itself
    // is not fixed here.
    await expect(studentRow(detail, B.regular.name).locator('img')).toHaveAttribute(
      'src',
      /\/velmora\/file\/load\?key=\w+/,
    );

    // "全选" twice clears again; then single ticks.
    await detail.getByRole('button', { name: '全选' }).click();
    await expect(footer).toContainText('实到4人');
    await detail.getByRole('button', { name: '全选' }).click();
    await expect(footer).toContainText('实到0人');
    // Three of the four possible ticks. The switched-in student is left out on purpose of the
    // later check: a reopened page that simply ticked everybody would then be noticed.
    for (const who of [B.regular, B.makeUp, B.trial])
      await studentRow(detail, who.name).locator('ion-checkbox').click();
    await expect(footer).toContainText('实到3人');
    // Taken now because a successful save removes this page. The row order is kept, since the
    // messages are later compared in the same order.
    const names = await detail.locator('ion-item.student .name').allTextContents();

    // A slow save: the second tap must send nothing more.
    await standin(page).fail({ path: SAVE, mode: 'delay', ms: 800, times: 1 });
    // The delay holds the first save open for 800 ms, so the second tap comes while no answer has
    // arrived yet. `times: 1` limits the delay to one request.
    const confirm = detail.getByRole('button', { name: '确认' });
    await confirm.click();
    await confirm.click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    // Searched in the whole document rather than through `topPage`: the page must be gone, not
    // just covered by another.
    await expect(page.locator('page-rollbook-detail')).toHaveCount(0);
    await expect(lessonRow(rollbook, LESSON_B)).toContainText('已上课');
    // This check does not retry, so it stands after the toast and the closed page. Counted
    // earlier, a late second request could slip past.
    expect(await saves(page)).toHaveLength(1);

    // Names are unique within B, so no entry overwrites another and the map holds seven ids.
    const idOf = new Map(Object.values(B).map((s) => [s.name, s.id]));
    // Polled because messages may still arrive after the save has been reported. `toEqual` fixes
    // number and order: seven names less the trial student make six messages, including those for
    // students who were absent or on leave.
    await expect
      .poll(async () => (await standin(page).sentMessages()).map((m) => [m.fromUser, m.toUser, m.text]))
      .toEqual(
        names.filter((n) => n !== B.trial.name).map((n) => [demo.teacher.personId, idOf.get(n), `${n}同学，已上课`]),
      );

    // The saved ticks come back.
    await lessonRow(rollbook, LESSON_B).click();
    // The earlier page was removed after the save, so the ticks here belong to a newly opened one
    // and not to leftover state.
    const again = topPage(page, 'page-rollbook-detail');
    await expect(again.locator('.counts')).toContainText('实到3人');
    for (const who of [B.regular, B.makeUp, B.trial]) {
      await expect(studentRow(again, who.name).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    }
    // Could have been ticked but was not, so this box must come back empty.
    await expect(studentRow(again, B.switchedIn.name).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });

  test('nobody ticked: the teacher is asked to tick and nothing is sent', async ({ page }) => {
    const rollbook = await openRollbook(page);
    await lessonRow(rollbook, LESSON_B).click();
    const detail = topPage(page, 'page-rollbook-detail');
    // Waiting for the seven rows makes sure the refusal below comes from missing ticks and not
    // from a list that is still loading.
    await expect(detail.locator('ion-item.student')).toHaveCount(7);
    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请选择到场的学员!')).toBeVisible();
    // Read once the toast has shown that the tap was handled, since this check does not wait for
    // anything.
    expect(await saves(page)).toHaveLength(0);
    await expect(detail).toBeVisible();
  });

  test('a failed save keeps the ticks and tells nobody; a second try saves', async ({ page }) => {
    const rollbook = await openRollbook(page);
    await lessonRow(rollbook, LESSON_B).click();
    const detail = topPage(page, 'page-rollbook-detail');
    await studentRow(detail, B.regular.name).locator('ion-checkbox').click();
    await standin(page).fail({ path: SAVE, mode: '500', times: 1 });

    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '保存失败!')).toBeVisible();
    await expect(detail).toBeVisible();
    await expect(studentRow(detail, B.regular.name).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(detail.locator('.counts')).toContainText('实到1人');
    // The failure toast has already appeared, so the save has been answered by the time the
    // message list is read.
    expect(await standin(page).sentMessages()).toEqual([]);

    // Nothing is ticked again before this tap. The save relies on the tick that survived the
    // failure, as "请选择到场的学员!" would appear without one.
    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    await expect(lessonRow(rollbook, LESSON_B)).toContainText('已上课');
  });
});

test.describe('make-up students', () => {
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test('a teacher adds make-up students to a lesson, sees them in its roll call, and removes them', async ({
    page,
  }) => {
    // This test opens the make-up pages twice with a roll call in between, so it gets twice
    // Playwright's default of 30 seconds.
    test.setTimeout(60_000);
    await openTile(page, '跟班补课');
    const lessons = topPage(page, 'page-course-student');
    await expect(lessons.locator('ion-item.lesson')).toHaveCount(3);
    await expect(lessonRow(lessons, LESSON_A)).toContainText(`${DAY} 08:30~10:00`);
    await expect(lessonRow(lessons, LESSON_A)).toContainText('已上课');
    // The second figure is the number of students in the lesson, matching the five rows found
    // after opening it.
    await expect(lessonRow(lessons, LESSON_A).locator('.count')).toHaveText('3/5');

    // The period filter hands the period back and the list reloads.
    await lessons.getByRole('button', { name: '筛选' }).click();
    const filter = page.locator('page-filter-condition');
    // Both ends of the period start on the same day. Confirming them unchanged asks for that day
    // again, so the list must return with the same three lessons.
    await expect(filter.locator('.period-filter-date')).toHaveText([DAY, DAY]);
    await filter.getByText('确定筛选').click();
    await expect(filter).toHaveCount(0);
    await expect(lessons.locator('ion-item.lesson')).toHaveCount(3);

    await lessonRow(lessons, LESSON_A).click();
    const students = topPage(page, 'page-course-student-list');
    await expect(students.locator('ion-item.student')).toHaveCount(5);

    await students.getByRole('button', { name: '添加学生' }).click();
    const add = topPage(page, 'page-course-student-add');
    await expect(add.locator('ion-item.candidate').first()).toBeVisible();
    // Saving with nobody chosen must only bring the hint. The page stays open, and the choice is
    // made on it right after.
    await add.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请选择学生!')).toBeVisible();
    const chosen = ['孙宇轩', '陈子墨'];
    for (const name of chosen) await studentRow(add, name).locator('ion-checkbox').click();
    await expect(add.locator('.chosen em')).toHaveText('2');
    await add.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    await expect(page.locator('page-course-student-add')).toHaveCount(0);

    await expect(students.locator('ion-item.student')).toHaveCount(7);
    for (const name of chosen) await expect(studentRow(students, name)).toContainText('补课');
    await back(page, 'page-course-student-list');
    // Two added students raise the second figure from 5 to 7, while the first stays at 3 because
    // neither has been ticked in a roll call.
    await expect(lessonRow(lessons, LESSON_A).locator('.count')).toHaveText('3/7');
    await back(page, 'page-course-student');

    const rollbook = await openRollbook(page);
    await lessonRow(rollbook, LESSON_A).click();
    const detail = topPage(page, 'page-rollbook-detail');
    await expect(detail.locator('ion-item.student')).toHaveCount(7);
    for (const name of chosen) await expect(studentRow(detail, name).locator('.tag')).toHaveText('补课');
    await back(page, 'page-rollbook-detail');
    await back(page, 'page-rollbook');

    await openTile(page, '跟班补课');
    // `lessons` and `students` are locators and are looked up anew at every use, so they also fit
    // the pages opened this second time.
    await lessonRow(lessons, LESSON_A).click();
    await expect(students.locator('ion-item.student')).toHaveCount(7);
    for (const name of chosen) {
      // The sliding wrapper is taken instead of the item inside it, because the delete button sits
      // beside the item and is reachable only after the swipe.
      const row = students.locator('ion-item-sliding', { hasText: name });
      await swipeOpen(row);
      await row.getByText('删除', { exact: true }).click();
      // The list closes up when a row goes, so the next swipe waits until this one has left.
      await expect(row).toHaveCount(0);
    }
    await expect(students.locator('ion-item.student')).toHaveCount(5);
    await back(page, 'page-course-student-list');
    // Back to 7 - 2 = 5 students, the state in which the test found the lesson.
    await expect(lessonRow(lessons, LESSON_A).locator('.count')).toHaveText('3/5');
  });
});
