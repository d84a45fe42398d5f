import { expect, type Page, test } from '@playwright/test';
import { PERSON, TEACHER, demo } from './support/demo';
import { pageNamed, toast, topPage } from './support/locators';
import { pick } from './support/recipients';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

const { students: s } = demo;

/** The publishing pages open by name, as a notification naming them opens them. */
async function openByName(page: Page, name: string) {
  await standin(page).tapNotification(PERSON.wang, { page: name });
  const opened = pageNamed(page, name);
  await expect(opened).toBeVisible();
  return opened;
}

async function write(form: ReturnType<Page['locator']>, title: string, text: string) {
  // Playwright can fill a native input or textarea but not the Ionic element around it, so both
  // locators reach for the inner control.
  await form.locator('ion-input.title-field input').fill(title);
  await form.locator('ion-textarea.content-field textarea').fill(text);
}

test.describe('homework and class notice publishing', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startAs(page, TEACHER);
  });

  test('a published homework reaches its two students (one ticked in two classes) and their families; a failed recipient save loses nothing and makes no second homework', async ({
    page,
  }) => {
    const form = await openByName(page, 'PublishHomeWorkPage');
    await form.locator('.recipients').click();
    // 林雨萱 is in both classes: ticked under each, she is one recipient.
    const picker = await pick(page, 'page-home-work-classes', [
      { name: '陈子墨' },
      { cls: 0, name: '林雨萱' },
      { cls: 1, name: '林雨萱' },
    ]);
    // The picker counts ticks and the form counts students: one tick for 陈子墨 and two for 林雨萱 give
    // 3 here, and 2 in the form after confirming.
    await expect(picker.locator('ion-title')).toHaveText('选择接收人(已选3人)');
    // With an array, toContainText looks for matching rows in this order and lets further class
    // rows stand between or after them.
    await expect(picker.locator('ion-item.class-row')).toContainText(['钢琴启蒙A班(1/5)', '钢琴启蒙B班(1/5)']);
    await picker.locator('.confirm').click();
    await expect(form.locator('.recipients')).toContainText('已选择 2 人');

    await write(form, '练习《小星星》', '每天练十遍');
    // The failure is set before the press and lasts for one request, so the first publish meets it
    // and the second goes through without any clean-up.
    await standin(page).fail({ path: '/velmora/crud/save-all/homeworkStudent', mode: '500', times: 1 });
    await form.locator('ion-footer .publish').click();
    await page.locator('ion-action-sheet button', { hasText: '发布' }).click();
    await expect(toast(page, '保存失败!')).toBeVisible();
    // Title and recipients must outlive the failed save, because the second press sends them again
    // without filling the form anew.
    await expect(form.locator('ion-input.title-field input')).toHaveValue('练习《小星星》');
    await expect(form.locator('.recipients')).toContainText('已选择 2 人');

    await form.locator('ion-footer .publish').click();
    await page.locator('ion-action-sheet button', { hasText: '发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(pageNamed(page, 'PublishHomeWorkPage')).toHaveCount(0);

    const mine = (await listRows(page, 'HomeworkMapper.listReceive', {})) as { id: string; title: string }[];
    const published = mine.filter((h) => h.title === '练习《小星星》');
    // If the retry had created a new homework instead of reusing the first, this title would be
    // found twice.
    expect(published, 'the second press saved the same homework').toHaveLength(1);
    const homeworkId = published[0]!.id;
    const recipients = await listRows(page, 'HomeworkStudentMapper.queryStudent', { 'q.homeworkId': homeworkId });
    // The comparison is strict on order and length: a second row for 林雨萱, one per ticked class,
    // would give three ids and fail.
    expect((recipients as { studentId: string }[]).map((r) => r.studentId)).toEqual([s.chen, s.lin]);

    await expect
      .poll(async () =>
        (await standin(page).sentMessages())
          .filter((m) => m.text === '练习《小星星》')
          .map((m) => [m.toUser, JSON.parse((m as unknown as { extras: string }).extras)]),
      )
      .toEqual([
        [s.chen, { type: 'homework', id: homeworkId }],
        [s.lin, { type: 'homework', id: homeworkId }],
      ]);
  });

  test('a class notice to three students saves and lists its recipients once each', async ({ page }) => {
    const form = await openByName(page, 'PublishNoticePage');
    await form.locator('.recipients').click();
    const picker = await pick(page, 'page-notice-student', [
      { cls: 0, name: '林雨萱' },
      { cls: 0, name: '黄浩然' },
      { cls: 1, name: '孙宇轩' },
    ]);
    // Here 林雨萱 is ticked under one class, so three ticks are also three students.
    await expect(picker.locator('ion-title')).toHaveText('选择接收人(已选3人)');
    await picker.locator('.confirm').click();
    await write(form, '周六停课', '本周六停课一次');
    await form.locator('ion-footer .publish').click();
    await expect(toast(page, '保存成功!')).toBeVisible();

    const notices = (await listRows(page, 'NoticeMapper.queryListByOrg', { 'q.type': '1006_3' })) as {
      id: string;
      noticeTitle: string;
    }[];
    const saved = notices.filter((n) => n.noticeTitle === '周六停课');
    expect(saved).toHaveLength(1);
    const recipients = await listRows(page, 'ClassesStudentNoticeMapper.queryStudents', {
      'q.noticeId': saved[0]!.id,
    });
    // One row per student, in this order; a repeated or missing recipient changes the list and
    // fails the test.
    expect((recipients as { studentId: string }[]).map((r) => r.studentId)).toEqual([s.lin, s.huang, s.sun]);
  });
});

test('a recipient picker whose students failed to load says so, and its confirmation keeps the chosen list', async ({
  page,
}) => {
  await startAs(page, TEACHER, {
    failing: [{ statement: 'ClassesStudentNoticeMapper.queryStudentList', mode: '500' }],
  });
  const form = await openByName(page, 'PublishNoticePage');
  await form.locator('.recipients').click();
  const picker = topPage(page, 'page-notice-student');
  await expect(picker.locator('.list-failed')).toHaveText('接收人加载失败，请返回后重试');
  await picker.locator('.confirm').click();
  await expect(picker).toHaveCount(0);
  // Nothing had been chosen before the picker opened, so a kept list still reads 0 after
  // confirming.
  await expect(form.locator('.recipients')).toContainText('0');
});
