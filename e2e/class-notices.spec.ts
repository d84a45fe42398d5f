/*
 * Covers the notice pages a teacher reaches from message notifications: the view of a single
 * notice, the list, and the page showing who has read one. The server sends the tapped
 * notification, the app opens the matching page above its shell, and the tests read the content
 * from there. A notification names either a type with an id, which leads to one notice, or a page,
 * which leads to the list.
 */
import { expect, type Page, test } from '@playwright/test';
import { NOTICE_PICTURES_TEXT } from '../server/db/seed/homework';
import { PERSON, TEACHER, demo } from './support/demo';
import { backFrom, pullDown, rootTopNamed, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

const { classNotices: cn, notices } = demo;

/** A tapped message notification about a notice opens its view above the shell. */
async function openFromNotification(page: Page, id: string) {
  // Waits until the view is the top page of the root stack before returning its locator, so
  // callers do not read the page that was there before the tap.
  await standin(page).tapNotification(PERSON.wang, { type: 'classes_notice', id });
  await expect(rootTopNamed(page, 'ClassesNoticeViewPage')).toBeVisible();
  return topPage(page, 'page-classes-notice-view');
}

test.describe('class notices', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startAs(page, TEACHER);
  });

  test('a class notice opened from a notification shows its text and its pictures', async ({ page }) => {
    const view = await openFromNotification(page, cn.withPictures);
    await expect(view.locator('.view-title')).toHaveText('周六上课教室调整');
    await expect(view.locator('p.view-text')).toHaveText(NOTICE_PICTURES_TEXT);
    const pictures = view.locator('img.attachment-viewer-picture');
    // The count is awaited first because evaluateAll takes whatever elements exist at that moment.
    // An image's naturalWidth stays 0 until its data has loaded, so the poll below shows that both
    // files arrived and not merely that two tags exist.
    await expect(pictures).toHaveCount(2);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    await expect(view.locator('[data-kind="video"], .attachment-voice')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/i21-notice-view.png' });
  });

  test('an intra-school notice shows its HTML sanitised, without attachment rows; markup in a body never runs', async ({
    page,
  }) => {
    const view = await openFromNotification(page, notices.innerToday);
    await expect(view.locator('.view-html')).not.toBeEmpty();
    await expect(view.locator('attachment-viewer')).toHaveCount(0);
    // The first view is closed before the next notification, so the second one opens from the
    // shell again.
    await backFrom(view);

    const hostile = await openFromNotification(page, notices.headlineHostile);
    // Waiting for the harmless sentence proves that the body has been rendered. Without it, the
    // check for zero scripts and handlers would also pass on a page that is still blank.
    await expect(hostile.locator('.view-html')).toContainText('感谢各位家长的支持。');
    await expect(hostile.locator('.view-html script, .view-html [onerror], .view-html [onclick]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__newsHacked)).toBeUndefined();
  });

  test('the list shows each notice with its read count and plain preview; the count opens who has read it', async ({
    page,
  }) => {
    await standin(page).tapNotification(PERSON.wang, { page: 'ClassesNoticePage' });
    const list = topPage(page, 'page-classes-notice');
    const rows = list.locator('ion-item.notice');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.notice-title')).toHaveText(['周六上课教室调整', '期中汇报演出报名', '寒假练琴提醒']);
    // The first figure counts the readers and the second all recipients: (1/3) matches the tabs
    // opened below, with 1 read and 2 unread.
    await expect(rows.locator('.count')).toHaveText(['(1/3)', '(2/2)', '(1/2)']);
    await expect(rows.nth(0).locator('.notice-time')).toHaveText('2025-03-13 17:30');
    await expect(rows.nth(2).locator('.notice-preview')).toHaveText('寒假期间每天练琴 30 分钟 & 记录在练习本上。');
    await page.screenshot({ path: '/tmp/i21-notice-list.png' });

    await rows.nth(0).locator('.count').click();
    const reads = topPage(page, 'page-common-read-list');
    await expect(reads.locator('.read-tab')).toHaveText('已读 (1)');
    await expect(reads.locator('.unread-tab')).toHaveText('未读 (2)');
    // The change is made on the server while the page is open, and the pull then reloads the
    // figures: one more reader turns 1 into 2.
    await standin(page).markRecipient({ noticeId: cn.withPictures }, demo.students.sun, 'read');
    await pullDown(reads.locator('.read-body'));
    await expect(reads.locator('.read-tab')).toHaveText('已读 (2)');
    await backFrom(reads);

    // The same row has two targets: its count leads to the readers, its title to the notice
    // itself.
    await rows.nth(0).locator('.notice-title').click();
    await expect(topPage(page, 'page-classes-notice-view').locator('p.view-text')).toHaveText(NOTICE_PICTURES_TEXT);
  });
});
