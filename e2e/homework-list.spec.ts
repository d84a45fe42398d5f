import { expect, type Locator, type Page, test } from '@playwright/test';
import { ANSWER_TEXT, PLAIN_HOMEWORK_TEXT } from '../server/db/seed/homework';
import { TEACHER, demo } from './support/demo';
import { figure, pullDown, swipeOpen, toast, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

const { students: s, homework: hw } = demo;

/** From the dashboard's counter "作业未发布". */
async function openList(page: Page): Promise<Locator> {
  await figure(topPage(page, 'page-home'), '作业未发布').click();
  const list = topPage(page, 'page-home-work');
  // Waits for a first row, so the demo data must hold at least one draft for this teacher.
  await expect(list.locator('ion-item.homework').first()).toBeVisible();
  return list;
}

/**
 * hasText matches part of a row's text, so a title used here must not occur in another row of the
 * same list.
 */
const row = (list: Locator, title: string) => list.locator('ion-item-sliding', { hasText: title });

async function showPublished(list: Locator): Promise<void> {
  await list.locator('ion-segment-button', { hasText: '已发布' }).click();
  // Waits until the segment is really checked, so that the rows looked up next are not taken from
  // the drafts.
  await expect(list.locator('ion-segment-button[value="1"]')).toHaveClass(/segment-button-checked/);
}

test.describe('the homework list', () => {
  test.beforeEach(async ({ page }) => {
    // A phone-sized window, set before the app starts so that it is laid out at this size from the
    // beginning.
    await page.setViewportSize({ width: 390, height: 844 });
    await startAs(page, TEACHER);
  });

  test('a homework published to three students shows (0/3); after two read it a pull of its read list shows them', async ({
    page,
  }) => {
    const list = await openList(page);
    await list.locator('ion-footer .publish').click();
    const form = topPage(page, 'page-publish-home-work');
    await form.locator('.recipients').click();
    const picker = topPage(page, 'page-home-work-classes');
    const firstClass = picker.locator('ion-item.class-row').first();
    // The class is unfolded first, as its students have to be on show before their boxes can be
    // ticked.
    await firstClass.locator('.fold').click();
    for (const name of ['林雨萱', '黄浩然', '周欣怡'])
      await picker.locator('ion-item.recipient:not(.class-row)', { hasText: name }).locator('ion-checkbox').click();
    await picker.locator('.confirm').click();
    await form.locator('ion-input.title-field input').fill('弹奏《欢乐颂》');
    await form.locator('ion-textarea.content-field textarea').fill('每天练习两遍');
    await form.locator('ion-footer .publish').click();
    await page.locator('ion-action-sheet button', { hasText: '发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(form).toHaveCount(0);

    // The list reloaded itself while the form covered it: the new homework is no draft.
    await expect(row(list, '弹奏《欢乐颂》')).toHaveCount(0);
    await showPublished(list);
    const published = row(list, '弹奏《欢乐颂》');
    // Readers over recipients: three were ticked and none has read it yet.
    await expect(published.locator('.count')).toHaveText('(0/3)');
    await expect(published.locator('.notice-preview')).toHaveText('每天练习两遍');

    await published.locator('.count').click();
    const reads = topPage(page, 'page-common-read-list');
    await expect(reads.locator('.read-tab')).toHaveText('已读 (0)');
    await expect(reads.locator('.unread-tab')).toHaveText('未读 (3)');

    // Takes the first published row as the homework just made. The receipts below go to that row,
    // so the counts only come out right if the newest is listed first.
    const [saved] = (await listRows(page, 'HomeworkMapper.listReceive', { 'q.status': '1' })) as { id: string }[];
    for (const student of [s.lin, s.zhou])
      await standin(page).markRecipient({ homeworkId: saved!.id }, student, 'read');
    // The receipts were made on the server behind the screen's back; the pull is what makes it ask
    // again.
    await pullDown(reads.locator('.read-body'));
    await expect(reads.locator('.read-tab')).toHaveText('已读 (2)');
    await expect(reads.locator('.unread-tab')).toHaveText('未读 (1)');
    // In the order the recipients were saved.
    await expect(reads.locator('.reader-name')).toHaveCount(2);
    // Both sides are sorted before comparing, so this checks who has read it and not the order of
    // the names.
    expect((await reads.locator('.reader-name').allTextContents()).sort()).toEqual(['周欣怡', '林雨萱'].sort());
    await expect(reads.locator('.read-time').first()).toHaveText(/^2025-03-14 09:00/);
    await reads.locator('.unread-tab').click();
    await expect(reads.locator('.reader-name')).toHaveText(['黄浩然']);
  });

  test('a published homework opens its view, and a finished student the marking of the answer', async ({ page }) => {
    const list = await openList(page);
    await showPublished(list);
    // The expected text is imported from the seed itself, so changing the seed does not break this
    // check.
    await expect(row(list, '背诵歌词').locator('.notice-preview')).toHaveText(PLAIN_HOMEWORK_TEXT);
    await row(list, '复习第十二课的节奏练习').locator('.notice-title').click();

    const view = topPage(page, 'page-home-work-view');
    await expect(view.locator('.view-title')).toHaveText('复习第十二课的节奏练习');
    await expect(view.locator('.view-recipients .recipient')).toHaveText(['林雨萱', '黄浩然']);
    // The rows are expected in the order of the recipients above: the first is 林雨萱, who has
    // finished, and the second 黄浩然, who has not begun and so has nothing to mark.
    const rows = view.locator('.completion-row');
    await expect(rows.nth(0)).toContainText('已完成');
    await expect(rows.nth(1)).toContainText('未开始');
    await expect(rows.nth(1).locator('.mark')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/i21-homework-view.png' });
    await rows.nth(0).locator('.mark').click();

    const mark = topPage(page, 'page-homework-mark');
    await expect(mark.locator('ion-title')).toHaveText('作业批阅(林雨萱)');
    await expect(mark.locator('.answer-text')).toHaveText(ANSWER_TEXT);
  });

  test('a deleted draft leaves the list, and the stand-in holds neither it nor its recipients', async ({ page }) => {
    const list = await openList(page);
    const draft = row(list, 'C 大调音阶每天练习十遍');
    // A draft shows how many recipients it has, where a published homework shows readers over
    // recipients.
    await expect(draft.locator('.count')).toHaveText(' (接收人数 : 2)');
    // The delete option sits behind the row, so it has to be swiped open before it can be clicked.
    await swipeOpen(draft);
    await draft.locator('ion-item-option', { hasText: '删除' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('删除记录');
    await expect(alert.locator('.alert-message')).toHaveText('是否删除?');
    await alert.locator('button', { hasText: '确定' }).click();
    await expect(draft).toHaveCount(0);

    // An empty table on the server shows that the row was not merely hidden from the list.
    expect(await listRows(page, 'HomeworkMapper.listReceive', { 'q.id': hw.draftWithRecipients })).toEqual([]);
    // Its recipients went first; the homework itself is gone, so nothing can be asked of it any more.
    const cleared = await standin(page).requestsOfStatement('HomeworkStudentMapper.deleteByHomeworkId');
    // Expects exactly one clearing request, and that it succeeded. Had the homework been deleted
    // first, this request would have been refused like the one below.
    expect(cleared.map((r) => [r.query['q.homeworkId'], r.status])).toEqual([[hw.draftWithRecipients, 200]]);
    // Asked directly and not through listRows, because the status of the refusal is what is being
    // checked.
    const left = await page.request.get(
      `/velmora/crud/list?statement=HomeworkStudentMapper.queryStudent&q.homeworkId=${hw.draftWithRecipients}`,
    );
    expect(left.status()).toBe(403);
  });
});
