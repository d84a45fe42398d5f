import { Page, expect, test } from '@playwright/test';
import { PRINCIPAL, demo } from './support/demo';
import { toast, toastsGone, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

/**
 * Names only the fields these tests read. Rows are cast to it without a check at run time, so a
 * renamed field would show up as undefined.
 */
interface NewsRow {
  id: string;
  noticeTitle: string;
  noticeDate: string;
  imageUrl: string | null;
  thumbsUp: number | null;
}

/**
 * Asks for the row anew on each call, so a count read after a like is the current one. The id must
 * exist: with no row the result is undefined in spite of the `!`.
 */
const stored = async (page: Page, id: string) =>
  ((await listRows(page, 'NoticeMapper.list', { 'q.id': id })) as NewsRow[])[0]!;

const newsList = (page: Page) => topPage(page, 'page-school-message');
const detail = (page: Page) => topPage(page, 'page-school-message-detail');
const sheet = (page: Page) => page.locator('page-share');

/**
 * Has to start on the principal's home page, where the bell is. The row is found by its stored
 * title, which must match a single row for the click to work. Waiting for the heading means
 * callers act on the opened item.
 */
async function openNews(page: Page, id: string): Promise<void> {
  await page.locator('page-principal-home .bell').click();
  const { noticeTitle } = await stored(page, id);
  await newsList(page).locator('ion-item.news', { hasText: noticeTitle }).click();
  await expect(detail(page).locator('.news-heading')).toHaveText(noticeTitle);
}

test.describe('headline news', () => {
  test('the list shows each item with its day and its picture under the base address', async ({ page, baseURL }) => {
    await startAs(page, PRINCIPAL);
    await page.locator('page-principal-home .bell').click();
    const rows = newsList(page).locator('ion-item.news');
    await expect(rows.first()).toBeVisible();
    const withPicture = rows.filter({ hasText: (await stored(page, demo.notices.headlinePicture)).noticeTitle });
    const { imageUrl, noticeDate } = await stored(page, demo.notices.headlinePicture);
    // The first ten characters of the stored date are its day, in the form 2025-03-14. Any time
    // after them is not shown.
    await expect(withPicture.locator('.news-date')).toHaveText(noticeDate.slice(0, 10));
    // The base address and the stored path are joined without a separator, so the path has to
    // bring its own leading slash.
    await expect(withPicture.locator('img.news-picture')).toHaveAttribute('src', `${baseURL}${imageUrl}`);
    // The picture really loads with the session.
    await expect
      .poll(() => withPicture.locator('img.news-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Items without a picture show none, and the bullets take their colours in turn.
    await expect(rows.first().locator('img')).toHaveCount(0);
    // Rows 0 and 3 share tone 0 and row 1 has tone 1, which fits the row index modulo 3.
    await expect(rows.nth(0).locator('.dot')).toHaveClass(/news-tone-0/);
    await expect(rows.nth(3).locator('.dot')).toHaveClass(/news-tone-0/);
    await expect(rows.nth(1).locator('.dot')).toHaveClass(/news-tone-1/);
  });

  test('a hostile body runs nothing; every like counts on the server; a failed like says so', async ({ page }) => {
    await startAs(page, PRINCIPAL);
    const id = demo.notices.headlineHostile;
    await openNews(page, id);
    const body = detail(page).locator('.news-body');
    await expect(body).toContainText('家长开放日精彩回顾 & 下期预告');
    // Looks at the rendered elements, not the source text: neither a script element nor one of
    // these handler attributes may be left.
    await expect(body.locator('script, [onerror], [onclick]')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript:"]')).toHaveCount(0);
    // A tap on the neutralised link leaves the app where it is.
    const address = page.url();
    await body.getByText('查看相册').click();
    await body.getByText('感谢各位家长的支持。').click();
    // Read after the two taps, so both loading the body and clicking in it have had their chance
    // to set the flag.
    expect(await page.evaluate(() => window.__newsHacked)).toBeUndefined();
    expect(page.url()).toBe(address);

    const like = detail(page).locator('.news-action.like');
    // Without likes there is no count element, rather than one showing 0.
    await expect(like.locator('.like-count')).toHaveCount(0);
    await like.click();
    // The pattern is tied to the end only, so text before the number does not matter.
    await expect(like.locator('.like-count')).toHaveText(/1$/);
    await like.click();
    await expect(like.locator('.like-count')).toHaveText(/2$/);
    // The page already shows 2, so the save has happened and a single read is enough.
    expect((await stored(page, id)).thumbsUp).toBe(2);

    // Refuses one save. Page and stored row must both stay at 2, so the page may not keep a like
    // that the server did not take.
    await standin(page).fail({ path: '/velmora/crud/save/notice', mode: '500', times: 1 });
    await like.click();
    await expect(toast(page, '点赞失败!')).toBeVisible();
    await expect(like.locator('.like-count')).toHaveText(/2$/);
    expect((await stored(page, id)).thumbsUp).toBe(2);
  });

  test("sharing reports success, then the service's reason when it fails; a tap beside the sheet closes it", async ({
    page,
    baseURL,
  }) => {
    await startAs(page, PRINCIPAL);
    const id = demo.notices.headlinePicture;
    await openNews(page, id);
    await detail(page).getByRole('button', { name: '分享' }).click();
    await expect(sheet(page).getByText('分享到', { exact: true })).toBeVisible();
    await expect(sheet(page).locator('.share-target')).toHaveText(['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']);

    await sheet(page).getByRole('button', { name: '微信朋友圈' }).click();
    await expect(toast(page, '分享成功!')).toBeVisible();
    // Takes the first recorded call. The empty list as fallback makes a missing recorder fail at
    // the comparison below instead of inside the page.
    const [call] = await page.evaluate(() => window.staffAppShare?.calls ?? []);
    const { noticeTitle } = await stored(page, id);
    // `toMatchObject` ignores additional fields but requires those listed, including the nested
    // message and its link.
    expect(call).toMatchObject({
      service: 'wechat',
      scene: 'timeline',
      message: {
        title: noticeTitle,
        description: '我校少儿合唱团受邀参加市电视台新春节目录制。 演出将于下月播出。',
        media: { type: 'webpage', webpageUrl: `${baseURL}/velmora/api/toNotice?noticeId=${id}` },
      },
    });

    // The earlier toast must be gone first, so that the next one seen belongs to the second share.
    await toastsGone(page);
    // Decides the outcome of the next share and must therefore be set before the tap. The reason
    // is expected directly behind "分享失败!".
    await page.evaluate(() => (window.staffAppShare!.next = { ok: false, reason: '未安装QQ' }));
    // The sheet was not reopened, so this tap also relies on it staying open after a successful
    // share.
    await sheet(page).getByRole('button', { name: 'QQ空间' }).click();
    await expect(toast(page, '分享失败!未安装QQ')).toBeVisible();
    // The failed attempt is recorded too, after the successful one.
    expect(await page.evaluate(() => window.staffAppShare!.calls.map((c) => [c['service'], c['scene']]))).toEqual([
      ['wechat', 'timeline'],
      ['qq', 'zone'],
    ]);

    // A point near the top of the screen, which the sheet must leave free. The tap closes the
    // sheet alone, and the news item stays open.
    await page.mouse.click(195, 100);
    await expect(sheet(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });
});
