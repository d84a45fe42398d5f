/*
 * Walks the signed-in teacher from the profile tab to the about page, on to the privacy policy and
 * back again, in one test on a 320 px wide screen. The viewport is set before the app starts, so
 * the pages are laid out at that width from the beginning.
 */
import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { backFrom, openTab, topPage } from './support/locators';
import { startAs } from './support/session';

test.describe('about and privacy', () => {
  test('the about page shows only the version label in a browser and opens the policy, whole and unclipped at 320 px', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await startAs(page, TEACHER);
    await openTab(page, '我的');
    await page.locator('page-mine').getByText('关于我们', { exact: true }).click();
    const about = topPage(page, 'page-about');
    await expect(about.getByText('软件版本')).toBeVisible();
    await expect(about.locator('.version')).toHaveText('');
    await expect(about.getByText('去评分')).toBeVisible();

    await about.getByText('隐私政策', { exact: true }).click();
    const privacy = topPage(page, 'page-privacy');
    await expect(privacy.getByText('用户个人信息保护政策')).toBeVisible();
    await expect(privacy.getByText('本隐私政策更新日期：2018年8月8日')).toBeVisible();
    const text = privacy.locator('.policy-text');
    await expect(text).toContainText('十二、如何联系我们');

    // Nothing wider than the screen, and the last line can be scrolled into view.
    const widths = await text.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // A scrollWidth above clientWidth means a line overflows sideways inside the block, even when
    // it is cut off from view. The block itself could still stick out past the screen, so its
    // right edge is checked separately below.
    expect(widths.scroll).toBeLessThanOrEqual(widths.client);
    await expect
      .poll(() => text.evaluate((el) => Math.round(el.getBoundingClientRect().right)))
      .toBeLessThanOrEqual(320);
    await privacy.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(privacy.getByText(/邮寄地址/)).toBeInViewport();

    await backFrom(privacy);
    await expect(about.getByText('软件版本')).toBeVisible();
  });
});
