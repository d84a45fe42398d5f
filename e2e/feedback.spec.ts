/*
 * Follows a feedback item from the principal, who answers it and assigns it, to the teacher who
 * answers it again, and back to the principal's list. Two browser contexts share the server's
 * data, so each side sees what the other saved. A second test makes the first save fail and checks
 * that the typed answer can be sent again. Both rely on the reply page closing after a save and
 * staying open after a failure.
 */
import { Locator, expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER, demo } from './support/demo';
import { backFrom, tile, toast, toastsGone, topPage } from './support/locators';
import { closeNextLessonTip, demoClock, shellOf, signIn, startAs } from './support/session';
import { standin } from './support/standin';

const SAVE = '/velmora/crud/save/userFeedBack';
/**
 * hasText matches any part of the row's text, so the name must occur in one row of the list only.
 */
const feedbackRow = (list: Locator, student: string) => list.locator('ion-item.feedback', { hasText: student });

test.describe('feedback', () => {
  test('the principal answers an item and assigns it to a teacher, who answers it in the own list; both lists show it answered', async ({
    page,
    browser,
  }) => {
    await startAs(page, PRINCIPAL);
    await page.getByRole('button', { name: '意见反馈' }).click();
    const master = topPage(page, 'page-feedback-master');
    await expect(master.locator('ion-item.feedback')).toHaveCount(4);
    const item = feedbackRow(master, '周欣怡');
    await expect(item).toContainText('学校投诉');
    await expect(item.locator('.state')).toHaveText('未反馈');

    // The rest of the test needs this item still unanswered at the start, as checked just above.
    await item.click();
    const reply = topPage(page, 'page-feedback-master-reply');
    await expect(reply.locator('feedback-item-head')).toContainText('提交人: 周欣怡');
    await expect(reply.locator('feedback-picture-list img.picture')).toHaveCount(2);
    await reply.locator('feedback-picture-list img.picture').first().click();
    await reply.getByRole('dialog', { name: '图片' }).click();
    await expect(reply.getByRole('dialog', { name: '图片' })).toHaveCount(0);

    await reply.locator('ion-textarea textarea').fill('已请王老师跟进');
    await reply.getByRole('button', { name: /^处理人:/ }).click();
    const people = topPage(page, 'page-feedback-controlman');
    await people.locator('ion-item.person', { hasText: '王晓明' }).click();
    // Choosing a person closes the list by itself, and the reply page underneath takes over the
    // name.
    await expect(people).toHaveCount(0);
    await expect(reply.getByRole('button', { name: '处理人:王晓明' })).toBeVisible();
    // What was typed survives the trip to the handler list.
    await expect(reply.locator('ion-textarea textarea')).toHaveValue('已请王老师跟进');
    // Without exact the name would match any button whose label merely contains these characters.
    await reply.getByRole('button', { name: '回复', exact: true }).click();
    await expect(toast(page, '回复成功!')).toBeVisible();
    await expect(reply).toHaveCount(0);
    await expect(feedbackRow(master, '周欣怡').locator('.state')).toHaveText('已反馈');
    const saves = await standin(page).requestsTo(SAVE, 'POST');
    // Choosing the handler must not save anything by itself: the one POST is that of the reply
    // button, and it carries the answer, the new status and the handler together.
    expect(saves).toHaveLength(1);
    expect(saves[0]?.body).toMatchObject({
      id: demo.feedback.unassigned,
      status: '1',
      opinions: '已请王老师跟进',
      controlmanId: demo.teacher.personId,
      employeeName: '王晓明',
    });

    // The teacher, in a browser of their own, finds the item in the own list.
    const context = await browser.newContext();
    const teacher = await context.newPage();
    // A new context has its own cookies and clock, so both are set up again here, the clock before
    // the sign-in. The server's data stays as the principal left it.
    await demoClock(teacher);
    await signIn(teacher, TEACHER);
    await expect(shellOf(teacher, TEACHER)).toBeVisible();
    await closeNextLessonTip(teacher);
    await teacher.getByText('我的', { exact: true }).click();
    await tile(teacher, '意见反馈').click();
    const own = topPage(teacher, 'page-feedback-teacher');
    // The two items include the one just assigned; an item that is not this teacher's stays out.
    await expect(own.locator('ion-item.feedback')).toHaveCount(2);
    await expect(feedbackRow(own, '徐诗涵')).toHaveCount(0);
    await feedbackRow(own, '周欣怡').click();
    const answer = topPage(teacher, 'page-feedback-reply');
    const box = answer.locator('ion-textarea textarea');
    // The principal's answer is already in the box, and fill replaces it instead of adding to it.
    await expect(box).toHaveValue('已请王老师跟进');
    await box.fill('已与家长沟通，下次调课提前一天通知');
    await answer.getByRole('button', { name: '回复', exact: true }).click();
    await expect(toast(teacher, '回复成功!')).toBeVisible();
    await expect(answer).toHaveCount(0);
    await expect(feedbackRow(own, '周欣怡').locator('.state')).toHaveText('已反馈');

    // The principal's list, shown again, has the teacher's answer.
    await toastsGone(page);
    await feedbackRow(master, '周欣怡').click();
    // A locator is looked up anew at each use, so reply now stands for the page just opened, not
    // the one closed earlier.
    await expect(reply.locator('ion-textarea textarea')).toHaveValue('已与家长沟通，下次调课提前一天通知');
    await backFrom(reply);
    await expect(feedbackRow(master, '周欣怡').locator('.state')).toHaveText('已反馈');
    // A context made by hand is not closed with the page fixture's own.
    await context.close();
  });

  test('a failed reply keeps what was typed; the next tap saves it', async ({ page }) => {
    // With times: 1 only the first save fails, which lets the same button succeed on the second
    // tap.
    await startAs(page, TEACHER, { failing: [{ path: SAVE, mode: '500', times: 1 }] });
    await page.getByText('我的', { exact: true }).click();
    await tile(page, '意见反馈').click();
    const own = topPage(page, 'page-feedback-teacher');
    await feedbackRow(own, '吴俊杰').click();
    const answer = topPage(page, 'page-feedback-reply');
    await expect(answer.locator('feedback-picture-list img.picture')).toHaveCount(1);
    const box = answer.locator('ion-textarea textarea');
    await box.fill('已重新发送清晰版');
    const send = answer.getByRole('button', { name: '回复', exact: true });
    await send.click();
    await expect(toast(page, '保存失败!')).toBeVisible();
    await expect(box).toHaveValue('已重新发送清晰版');
    // The failure message must be gone before the next tap, so that the toast seen afterwards
    // belongs to the second save.
    await toastsGone(page);
    await send.click();
    await expect(toast(page, '回复成功!')).toBeVisible();
    await expect(feedbackRow(own, '吴俊杰').locator('.state')).toHaveText('已反馈');
  });
});
