/*
 * Checks how a principal audits student orders, both on screen and in the stored record. The
 * journeys go from the dashboard tile to the list, open an order's detail page, approve or reject
 * it, and return to a list that no longer offers it. After the toasts, the stored status is read
 * back over HTTP: 1 while an order waits, 2 once approved, 0 once rejected. The last test skips
 * the screens and posts the save request itself as a teacher.
 */
import { Page, expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER, demo } from './support/demo';
import { tile, toast, toastsGone, topPage } from './support/locators';
import { startAs } from './support/session';

/**
 * Serves both as the request to make fail and as the address the teacher's direct post goes to.
 */
const SAVE = '/velmora/crud/save/studentOrder';
const { orders } = demo;

/** The order as the stand-in holds it, read with the signed-in session. */
async function storedOrder(page: Page, id: string): Promise<{ orderStatus: number; dismissReason: string | null }> {
  // Requests made through page.request share the browser context's cookies, so the query runs as
  // whoever signed in on the page.
  const response = await page.request.get(
    `/velmora/crud/get-one?statement=StudentOrderMapper.listForMap&q.id=${encodeURIComponent(id)}`,
  );
  expect(response.ok()).toBeTruthy();
  return response.json();
}

/**
 * Finds an order by its student's name, which is enough while a student has one order in the list.
 */
const row = (list: ReturnType<typeof topPage>, student: string) => list.locator('ion-item.order', { hasText: student });
/**
 * A label can occur more than once on the detail page, as 优惠方案: does, so the first match is taken.
 */
const field = (detail: ReturnType<typeof topPage>, label: string) =>
  detail.locator('.field', { hasText: label }).first();

test.describe('order audit', () => {
  test('the principal approves one order and rejects another with a reason; neither is offered again', async ({
    page,
  }) => {
    await startAs(page, PRINCIPAL);
    await tile(page, '订单审核').click();
    const list = topPage(page, 'page-order-audit');
    await expect(list.locator('ion-item.order')).toHaveCount(3);
    await expect(row(list, '陈子墨')).toContainText('续费');
    await expect(row(list, '陈子墨')).toContainText('订单金额:￥3,000.00');
    await expect(row(list, '陈子墨')).toContainText('实付金额:￥2,850.00');

    await row(list, '陈子墨').click();
    const detail = topPage(page, 'page-order-audit-detail');
    // The escapes make visible the non-breaking space before the value and the full-width spaces
    // that pad short labels. The list shows two decimals and this page at least one: 3,000.00
    // there is 3,000.0 here. The discount is the gap between the two amounts, 3,000 - 2,850 = 150.
    await expect(field(detail, '实交金额:')).toHaveText('实交金额:\u00a02,850.0元');
    await expect(field(detail, '应交金额:')).toHaveText('应交金额:\u00a03,000.0元');
    // The last discount row carries no prepaid amount: it decides.
    await expect(field(detail, '预缴费:')).toHaveText('\u3000预缴费:\u00a00.0元');
    await expect(field(detail, '优惠金额:')).toHaveText('优惠金额:\u00a0150.0元');
    await expect(field(detail, '优惠方案:')).toHaveText('优惠方案:春季续费优惠');
    await expect(field(detail, '昵称:')).toHaveText('\u3000\u3000昵称:Mike');
    await expect(field(detail, '渠道:')).toHaveText('\u3000\u3000渠道:地推-星光广场');
    await expect(field(detail, '经办人:')).toHaveText('\u3000经办人:张建国');
    // The exact match is needed because 不通过, the reject button, contains 通过.
    await detail.getByRole('button', { name: '通过', exact: true }).click();
    await expect(toast(page, '审核成功!')).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(row(list, '陈子墨')).toHaveCount(0);
    await expect(list.locator('ion-item.order')).toHaveCount(2);

    // The detail locator is looked up afresh at every use, so it now finds the second order's page
    // although the first one is gone.
    await row(list, '林雨萱').click();
    await expect(detail.locator('.discounts .field')).toHaveCount(0);
    await expect(field(detail, '实交金额:')).toHaveText('实交金额:\u00a01,280.5元');
    // A coupon no longer offered names nothing.
    await expect(detail.locator('.field', { hasText: '优惠方案:' }).nth(1)).toHaveText('优惠方案:');
    const reject = detail.getByRole('button', { name: '不通过' });
    await reject.click();
    await expect(toast(page, '请输入驳回意见!')).toBeVisible();
    const box = detail.locator('ion-textarea textarea');
    await box.fill('   ');
    // The next press should raise the same message. Without waiting for the first toast to go, the
    // check after it could pass on the old one.
    await toastsGone(page);
    await reject.click();
    await expect(toast(page, '请输入驳回意见!')).toBeVisible();
    // A reason made of spaces counts as empty, and the order must still be waiting in the store.
    expect((await storedOrder(page, orders.newEnrolment)).orderStatus).toBe(1);
    // Spaces at the ends and inside the text are dropped before saving, while the line break
    // stays, as the stored reason below shows.
    await box.fill(' 金额 有误，\n请核对 ');
    await toastsGone(page);
    await reject.click();
    await expect(toast(page, '审核成功!')).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(list.locator('ion-item.order')).toHaveCount(1);
    await expect(row(list, '黄浩然')).toHaveCount(1);

    // The first order is read again to show that rejecting the second left its approval and its
    // empty reason alone.
    expect(await storedOrder(page, orders.renewal)).toMatchObject({ orderStatus: 2, dismissReason: null });
    expect(await storedOrder(page, orders.newEnrolment)).toMatchObject({
      orderStatus: 0,
      dismissReason: '金额有误，\n请核对',
    });
  });

  test('a failed audit says so and keeps the page; the next tap sends it again', async ({ page }) => {
    // One failing save is enough: the first tap meets it, and the second tap on the same page
    // succeeds.
    await startAs(page, PRINCIPAL, { failing: [{ path: SAVE, mode: '500', times: 1 }] });
    await tile(page, '订单审核').click();
    const list = topPage(page, 'page-order-audit');
    await row(list, '黄浩然').click();
    const detail = topPage(page, 'page-order-audit-detail');
    const approve = detail.getByRole('button', { name: '通过', exact: true });
    await approve.click();
    await expect(toast(page, '保存失败!')).toBeVisible();
    await expect(detail).toBeVisible();
    // The error toast alone would not prove that nothing was stored, so the status is read too.
    expect((await storedOrder(page, orders.addedSubject)).orderStatus).toBe(1);
    await toastsGone(page);
    await approve.click();
    await expect(toast(page, '审核成功!')).toBeVisible();
    await expect(detail).toHaveCount(0);
    expect((await storedOrder(page, orders.addedSubject)).orderStatus).toBe(2);
  });

  test('a teacher cannot audit an order through the stand-in', async ({ page }) => {
    await startAs(page, TEACHER);
    const response = await page.request.post(SAVE, { data: { id: orders.renewal, orderStatus: 2 } });
    expect(response.status()).toBe(403);
  });
});
