/*
 * Tests the order audit page with its HTTP answers released one at a time, in the order each case
 * wants. The first and last cases follow the reads and the settlement figures; the middle ones
 * follow approving and rejecting. Requests a case does not care about are left unanswered, and
 * there is no final check for them. Toasts, pops and reload events are counted to see what a
 * finished audit causes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { OrderAuditDetailPage } from './order-audit-detail.page';

/** Lets the answers' awaits run on. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('OrderAuditDetailPage', () => {
  let http: HttpTestingController;
  let page: OrderAuditDetailPage;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let reloads: number;

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    reloads = 0;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, navigation.provider],
    });
    TestBed.overrideComponent(OrderAuditDetailPage, { set: { template: '', imports: [] } });
    signIn();
    // Stands in for the list page, which would reload on this event.
    TestBed.inject(EventsService).subscribe('OrderAuditPage:load', () => reloads++);
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(OrderAuditDetailPage);
    fixture.componentRef.setInput('orderId', 'order-1');
    // Runs ngOnInit, so the order, courses and discounts requests are already waiting when a case
    // begins.
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  // Matches by prefix because the address goes on with the query parameters.
  const one = (key: keyof typeof ApiEndpoints) => http.expectOne((r) => r.url.startsWith(ApiEndpoints[key]));
  // Matching also takes the requests off the waiting list, so each call returns only the saves
  // sent since the one before.
  const saves = (): TestRequest[] => http.match(ApiEndpoints.student_order_save);
  const body = (request: TestRequest) => JSON.parse(request.request.body as string);

  it('fills each section from its own answer, names coupons by id and counts settlement from the discounts', async () => {
    one('get_order').flush({
      id: 'order-1',
      payableAmount: 1000,
      signType: 1,
      student: { name: '陈子墨', clientId: 'c1' },
    });
    await settle();
    // This request exists only after the order has answered, since it needs the client id c1 from
    // it.
    one('get_order_charge').flush({ detailName: '地推' });
    await settle();
    one('get_order_classes_list').flush([
      { name: '钢琴', discountId: 'k1' },
      { name: '美术', discountId: 'gone' },
      { name: '舞蹈' },
    ]);
    await settle();
    expect(page.items().map((r) => r.name)).toEqual(['钢琴', '美术', '舞蹈']);
    // Before the discounts answer, nothing is counted as paid.
    expect(page.figures().paid).toBeUndefined();
    // Asked for only because some course rows carry a discountId.
    one('get_order_coupon').flush([{ id: 'k1', couponName: '春季续费优惠' }]);
    await settle();
    // The id gone matches no coupon and the third row has no id, so both stay unnamed.
    expect(page.items().map((r) => r.couponName)).toEqual(['春季续费优惠', undefined, undefined]);
    one('get_student_order_coupon').flush([{ discountPrice: 100, preparePrice: 300 }, { discountPrice: 50 }]);
    await settle();
    // The discounts add up to 100 + 50 = 150, and 1000 - 150 leaves 850 to pay.
    expect(page.figures()).toEqual({ payable: 1000, prepaid: 0, discount: 150, paid: 850 });
    expect(page.charge().detailName).toBe('地推');
    expect(page.readFailed()).toBe(false);
  });

  it('warns instead of rejecting without a reason, and sends the reason without its spaces, the box as typed', async () => {
    one('get_order').flush({ id: 'order-1', dismissReason: null, student: {} });
    await settle();
    page.typeReason('   ');
    await page.dismiss();
    expect(toasts.shown).toEqual(['warning:请输入驳回意见!']);
    expect(saves()).toHaveLength(0);
    // The refused attempt has released the guard, so a second reject can go out.
    page.typeReason(' 金额 有误\n请核对\u3000');
    const sent = page.dismiss();
    const [save] = saves();
    // Only ordinary spaces are removed; the line break and the full-width space at the end remain.
    expect(body(save!)).toEqual({ id: 'order-1', orderStatus: 0, dismissReason: '金额有误\n请核对\u3000' });
    expect(page.dismissReason()).toBe(' 金额 有误\n请核对\u3000');
    save!.flush({});
    await sent;
    expect(toasts.shown).toEqual(['warning:请输入驳回意见!', 'success:审核成功!']);
    expect(reloads).toBe(1);
    expect(navigation.own!.pops).toBe(1);
  });

  it('approves without the reason; a second tap while it is under way sends nothing', async () => {
    // The order itself has not been answered here: auditing needs only the order id.
    page.typeReason('不该发送');
    const approved = page.toSave();
    expect(await page.dismiss()).toBe(false);
    expect(await page.toSave()).toBe(false);
    const [save, ...more] = saves();
    expect(more).toHaveLength(0);
    // The exact match also proves that the typed reason is not in the body.
    expect(body(save!)).toEqual({ id: 'order-1', orderStatus: 2 });
    save!.flush({});
    expect(await approved).toBe(true);
  });

  it('keeps the page after a failed audit and lets it be sent again', async () => {
    const first = page.toSave();
    saves()[0]!.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    await first;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    expect(navigation.own!.pops).toBe(0);
    expect(reloads).toBe(0);
    // The failure left the guard open, so this tap sends a new request.
    void page.toSave();
    expect(saves()).toHaveLength(1);
  });

  it('marks a failed read and shows the rest', async () => {
    one('get_order').flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    await settle();
    // A null list counts as no discounts, which gives a total of 0 rather than an unknown one.
    one('get_student_order_coupon').flush(null);
    await settle();
    expect(page.readFailed()).toBe(true);
    // The payable amount never arrived, so the paid amount stays unknown instead of being worked
    // out from 0.
    expect(page.figures()).toEqual({ payable: undefined, prepaid: 0, discount: 0, paid: undefined });
  });
});
