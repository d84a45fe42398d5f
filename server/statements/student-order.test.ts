/*
 * Tests the order audit over HTTP: the principal lists the waiting orders, opens one with its
 * related records, and approves or rejects orders through the save route. The audits change stored
 * rows, so each test starts from reset demo data with newly logged-in clients. Outcomes are read
 * back through the same queries, so a save counts only once a later read shows it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderStatus } from '../codes';
import { demo } from '../db/seed';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let principal: ReturnType<typeof client>;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  principal = client(app, await login(app, 'principal'));
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

const SAVE = '/velmora/crud/save/studentOrder';
const { orders } = demo;

/**
 * Keeps the server's order, newest first and then by id, so callers can compare whole arrays. The
 * rows sit under list in a page object, unlike the plain arrays of the course and discount
 * queries.
 */
const waitingIds = async () => {
  const res = await principal.post(list('StudentOrderMapper.listForOrder'), {
    'q.orderStatus': '1',
    'q.orgId': demo.orgId,
    pageNum: '0',
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { list: { id: string }[] }).list.map((row) => row.id);
};

/**
 * Reads as the principal, whichever client a test is about. An id that matches no order of the
 * organisation gives null.
 */
const stored = async (id: string) =>
  (await principal.get(getOne('StudentOrderMapper.listForMap'), { 'q.id': id })).json();

describe('orders waiting for audit', () => {
  it('lists the waiting orders of the organisation with their classes and amounts', async () => {
    expect(await waitingIds()).toEqual([orders.renewal, orders.newEnrolment, orders.addedSubject]);
    const res = await principal.post(list('StudentOrderMapper.listForOrder'), { 'q.orderStatus': '1', pageNum: '0' });
    const [first] = (res.json() as { list: Record<string, unknown>[] }).list;
    expect(first).toMatchObject({
      studentName: '陈子墨',
      signType: 1,
      payableAmount: 3000,
      roomName: expect.any(String),
    });
    // group_concat yields null for an order without classes, so a string here shows that at least
    // one class was joined.
    expect(first?.classesNames).toEqual(expect.any(String));
  });

  it('answers an order with its nested student, the client record, courses and discounts', async () => {
    const order = await stored(orders.renewal);
    expect(order).toMatchObject({
      id: orders.renewal,
      orderStatus: 1,
      student: { name: '陈子墨', englishName: 'Mike' },
    });
    // The client id is taken from the nested student, because orderWithStudent moves it out of the
    // order's top level.
    const charge = await principal.get(getOne('ClientMapper.page'), { 'q.id': order.student.clientId });
    expect(charge.json()).toMatchObject({ detailName: '地推', frontDeskName: '孙丽' });
    const courses = await principal.get(list('StudentOrderClassesMapper.pageForTable'), {
      'q.orderId': orders.renewal,
    });
    expect(courses.json()).toEqual([
      expect.objectContaining({ kindId: 1, unit: '元/课时', discountId: 'coupon-spring' }),
    ]);
    const discounts = await principal.get(list('StudentOrderCouponMapper.list'), { 'q.orderId': orders.renewal });
    // The sequence matters: rows follow their sort value, and a missing preparePrice stays null
    // instead of turning into 0.
    expect(
      (discounts.json() as { discountPrice: number; preparePrice: number | null }[]).map((d) => d.preparePrice),
    ).toEqual([300, null]);
    const enabled = await principal.get(list('CouponMapper.getCouponListByParam'), { 'q.enabled': '1' });
    expect((enabled.json() as { id: string }[]).map((c) => c.id)).not.toContain('coupon-summer-old');
  });
});

describe('the audit', () => {
  it('approves and rejects waiting orders, which then leave the waiting list', async () => {
    expect((await principal.json(SAVE, { id: orders.renewal, orderStatus: 2 })).statusCode).toBe(200);
    const rejected = await principal.json(SAVE, { id: orders.newEnrolment, orderStatus: 0, dismissReason: '金额有误' });
    expect(rejected.statusCode).toBe(200);
    expect(await stored(orders.renewal)).toMatchObject({ orderStatus: OrderStatus.approved, dismissReason: null });
    expect(await stored(orders.newEnrolment)).toMatchObject({
      orderStatus: OrderStatus.rejected,
      dismissReason: '金额有误',
    });
    expect(await waitingIds()).toEqual([orders.addedSubject]);
  });

  // The client is wrapped in a function because this table is built while tests are collected,
  // before beforeEach assigns teacher and principal; a direct reference would be undefined. The
  // statuses differ by cause: 403 for the role, 400 for a body the audit does not accept, 404 for
  // an unknown id, 409 for an order no longer waiting.
  it.each([
    ['a teacher', () => teacher, { id: orders.renewal, orderStatus: 2 }, 403],
    ['a field beyond the audit', () => principal, { id: orders.renewal, orderStatus: 2, payableAmount: 1 }, 400],
    ['an order already audited', () => principal, { id: orders.approved, orderStatus: 0, dismissReason: 'x' }, 409],
    ['putting an order back to waiting', () => principal, { id: orders.renewal, orderStatus: 1 }, 400],
    ['an audit without a state', () => principal, { id: orders.renewal, dismissReason: 'x' }, 400],
    ['a new order', () => principal, { orderStatus: 2 }, 400],
    ['an unknown order', () => principal, { id: 'order-elsewhere', orderStatus: 2 }, 404],
  ])('refuses %s', async (_case, who, body, status) => {
    const res = await who().json(SAVE, body);
    expect(res.statusCode).toBe(status);
    // For the cases aimed at the renewal order this shows that a refusal writes nothing: with the
    // extra payableAmount, the acceptable orderStatus beside it is not applied either.
    expect(await stored(orders.renewal)).toMatchObject({ orderStatus: OrderStatus.waiting });
  });

  it('refuses an order of another organisation', async () => {
    app.standin.db.prepare("INSERT INTO organisation (id, name) VALUES ('org-other', '别校')").run();
    app.standin.db.prepare("INSERT INTO student (id, orgId, name) VALUES ('stu-other', 'org-other', '外校生')").run();
    // The order is inserted as waiting (orderStatus 1), so its state gives no ground for the
    // refusal below.
    app.standin.db
      .prepare(
        "INSERT INTO studentOrder (id, orgId, studentId, signType, orderStatus, createdDate) VALUES ('order-other', 'org-other', 'stu-other', 0, 1, '2025-03-01')",
      )
      .run();
    expect((await principal.json(SAVE, { id: 'order-other', orderStatus: 2 })).statusCode).toBe(403);
    // Saving answers 403, while the read filters on orgId, finds no row and answers null.
    expect((await principal.get(getOne('StudentOrderMapper.listForMap'), { 'q.id': 'order-other' })).json()).toBeNull();
  });
});
