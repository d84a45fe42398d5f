/*
 * Writes clients, coupons and students' orders, each order followed by its class rows and discount
 * rows. Clients are tied to students by updating student rows that must already be there, so the
 * people have to be seeded before this runs. Coupons come before the orders whose class rows name
 * them by id. The amounts are given, not worked out, so the entries themselves have to add up.
 */
import { OrderStatus, SignType } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

const { orders, students: s, classes: c } = demo;

/**
 * Split on writing: student and englishName go to the student's row, the rest to the client row.
 */
interface ClientSeed {
  id: string;
  student: string;
  englishName: string;
  detailName: string;
  promoteAddress: string;
  marketerName: string;
  responsibleName: string;
  frontDeskName: string;
}

const clients: ClientSeed[] = [
  {
    id: 'client-chen',
    student: s.chen,
    englishName: 'Mike',
    detailName: '地推',
    promoteAddress: '星光广场',
    marketerName: '刘芳',
    responsibleName: '赵敏',
    frontDeskName: '孙丽',
  },
  {
    id: 'client-lin',
    student: s.lin,
    englishName: 'Lily',
    detailName: '转介绍',
    promoteAddress: '老学员推荐',
    marketerName: '刘芳',
    responsibleName: '赵敏',
    frontDeskName: '孙丽',
  },
];

/**
 * Keyed so that the orders below can name a coupon's id in code; a misspelt key then fails to
 * compile.
 */
export const coupons = {
  spring: { id: 'coupon-spring', couponName: '春季续费优惠', enabled: 1 },
  sibling: { id: 'coupon-sibling', couponName: '兄弟姐妹同报', enabled: 1 },
  /** No longer offered: an order row that still names it shows no coupon. */
  summer: { id: 'coupon-summer-old', couponName: '去年暑期特惠', enabled: 0 },
} as const;

interface OrderSeed {
  id: string;
  student: string;
  signType: number;
  orderStatus: number;
  /**
   * Equals the sum of totalAmount over the order's classes, as in 960 + 320.5 = 1280.5. Nothing
   * checks this.
   */
  payableAmount: number;
  /**
   * The payable amount less the discountPrice of each discount: 3000 - 100 - 50 = 2850 for the
   * renewal. Keep the two in step when editing a discount.
   */
  actualAmount: number;
  room: string;
  /** Offset from today. */
  day: number;
  /**
   * The total is not always a whole number of lessons at oldPrice: 320.5 at 40 is not. The
   * optional discountId refers to a row of coupons.
   */
  classes: { classesId: string; oldPrice: number; unit: string; totalAmount: number; discountId?: string }[];
  /**
   * Names are stored as plain text with no link to coupons, so a discount may carry a name that is
   * not among them, as the renewal's second one does.
   */
  discounts: { couponName: string; couponSettingName: string; discountPrice: number; preparePrice?: number }[];
}

const orderSeeds: OrderSeed[] = [
  {
    id: orders.renewal,
    student: s.chen,
    signType: SignType.renewal,
    orderStatus: OrderStatus.waiting,
    payableAmount: 3000,
    actualAmount: 2850,
    room: demo.rooms.piano,
    day: 0,
    classes: [
      { classesId: c.pianoOneToOne, oldPrice: 200, unit: '元/课时', totalAmount: 3000, discountId: coupons.spring.id },
    ],
    // The prepaid amount of the last row decides: none.
    discounts: [
      { couponName: '春季续费优惠', couponSettingName: '满3000减100', discountPrice: 100, preparePrice: 300 },
      { couponName: '老学员返现', couponSettingName: '立减50', discountPrice: 50 },
    ],
  },
  {
    id: orders.newEnrolment,
    student: s.lin,
    signType: SignType.new,
    orderStatus: OrderStatus.waiting,
    payableAmount: 1280.5,
    actualAmount: 1280.5,
    room: demo.rooms.room101,
    day: -1,
    classes: [
      { classesId: c.pianoA, oldPrice: 80, unit: '元/课时', totalAmount: 960 },
      { classesId: c.artA, oldPrice: 40, unit: '元/课时', totalAmount: 320.5, discountId: coupons.summer.id },
    ],
    discounts: [],
  },
  {
    id: orders.addedSubject,
    student: s.huang,
    signType: SignType.addedSubject,
    orderStatus: OrderStatus.waiting,
    payableAmount: 2400,
    actualAmount: 2200,
    room: demo.rooms.dance,
    day: -2,
    classes: [
      { classesId: c.danceA, oldPrice: 100, unit: '元/课时', totalAmount: 2400, discountId: coupons.sibling.id },
    ],
    discounts: [{ couponName: '兄弟姐妹同报', couponSettingName: '立减200', discountPrice: 200, preparePrice: 500 }],
  },
  {
    id: orders.approved,
    student: s.zhou,
    signType: SignType.new,
    orderStatus: OrderStatus.approved,
    payableAmount: 1800,
    actualAmount: 1800,
    room: demo.rooms.room101,
    day: -5,
    classes: [{ classesId: c.pianoB, oldPrice: 75, unit: '元/课时', totalAmount: 1800 }],
    discounts: [],
  },
];

/** Students' orders, most waiting for the principal's audit, with their courses and discounts. */
export function seedOrders({ db, insert, day }: SeedContext): void {
  // Prepared once and run for each client. The arguments go by position: English name, client id,
  // student id. A student id that matches no row changes nothing and raises no error.
  const linkClient = db.prepare('UPDATE student SET englishName = ?, clientId = ? WHERE id = ?');
  for (const { student, englishName, ...client } of clients) {
    // The client row is written before the student is pointed at it.
    insert('client', { ...client, orgId: demo.orgId });
    linkClient.run(englishName, client.id, student);
  }
  // The disabled coupon is written too, so that the order row still naming it refers to a row that
  // exists.
  for (const coupon of Object.values(coupons)) insert('coupon', { ...coupon, orgId: demo.orgId });
  for (const order of orderSeeds) {
    insert('studentOrder', {
      id: order.id,
      orgId: demo.orgId,
      studentId: order.student,
      signType: order.signType,
      orderStatus: order.orderStatus,
      payableAmount: order.payableAmount,
      actualAmount: order.actualAmount,
      roomId: order.room,
      createdDate: `${day(order.day)} 10:00:00`,
    });
    // Ids count from 1 and sort from 0. The course period is counted from the order's day, not
    // from today: an order of day -5 runs from day -4 to day 175.
    order.classes.forEach((row, i) =>
      insert('studentOrderClasses', {
        id: `${order.id}-class-${i + 1}`,
        orderId: order.id,
        classesId: row.classesId,
        beginDate: day(order.day + 1),
        endDate: day(order.day + 180),
        oldPrice: row.oldPrice,
        unit: row.unit,
        totalAmount: row.totalAmount,
        discountId: row.discountId ?? null,
        sort: i,
      }),
    );
    // The sort column keeps the array's order, which matters because the last row decides the
    // prepaid amount. For the renewal that row has no preparePrice and gets null, although the
    // first has 300.
    order.discounts.forEach((row, i) =>
      insert('studentOrderCoupon', {
        id: `${order.id}-coupon-${i + 1}`,
        orderId: order.id,
        couponName: row.couponName,
        couponSettingName: row.couponSettingName,
        discountPrice: row.discountPrice,
        preparePrice: row.preparePrice ?? null,
        sort: i,
      }),
    );
  }
}
