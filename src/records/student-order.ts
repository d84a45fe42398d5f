import { Decoder, id, maybe, num, numOrText, opt, record, str } from './decode';

/** A row of the orders waiting for audit (`StudentOrderMapper.listForOrder`). */
export interface OrderAuditRow {
  id: string;
  studentName?: string | null;
  signType?: number | string | null;
  createdDate?: string | null;
  classesNames?: string | null;
  payableAmount?: number | null;
  actualAmount?: number | null;
  roomName?: string | null;
}

export const orderAuditRow: Decoder<OrderAuditRow> = record<OrderAuditRow>({
  id,
  studentName: opt(str),
  signType: opt(numOrText),
  createdDate: opt(str),
  classesNames: opt(str),
  payableAmount: opt(num),
  actualAmount: opt(num),
  roomName: opt(str),
});

/** The student an order is for, nested in the order. */
export interface OrderStudent {
  name?: string | null;
  englishName?: string | null;
  sex?: string | null;
  birthDate?: string | null;
  clientId?: string | null;
}

const orderStudent = record<OrderStudent>({
  name: opt(str),
  englishName: opt(str),
  sex: opt(str),
  birthDate: opt(str),
  clientId: opt(id),
});

/** The order the audit changes (`StudentOrderMapper.listForMap`). */
export interface StudentOrder {
  id?: string | null;
  orderStatus?: number | string | null;
  signType?: number | string | null;
  payableAmount?: number | null;
  dismissReason?: string | null;
  student?: OrderStudent | null;
}

export const studentOrder: Decoder<StudentOrder | null> = maybe(
  record<StudentOrder>({
    id: opt(id),
    orderStatus: opt(numOrText),
    signType: opt(numOrText),
    payableAmount: opt(num),
    dismissReason: opt(str),
    student: opt(orderStudent),
  }),
);

/** The client record of an order's student: channel and staff (`ClientMapper.page`). */
export interface OrderClientRecord {
  detailName?: string | null;
  promoteAddress?: string | null;
  marketerName?: string | null;
  responsibleName?: string | null;
  frontDeskName?: string | null;
}

export const orderClientRecord: Decoder<OrderClientRecord | null> = maybe(
  record<OrderClientRecord>({
    detailName: opt(str),
    promoteAddress: opt(str),
    marketerName: opt(str),
    responsibleName: opt(str),
    frontDeskName: opt(str),
  }),
);

/** One course or class bought with an order (`StudentOrderClassesMapper.pageForTable`). */
export interface OrderCourseRow {
  name?: string | null;
  kindId?: number | string | null;
  teacherName?: string | null;
  beginDate?: string | null;
  endDate?: string | null;
  oldPrice?: number | string | null;
  unit?: string | null;
  totalAmount?: number | null;
  discountId?: number | string | null;
}

export const orderCourseRow: Decoder<OrderCourseRow> = record<OrderCourseRow>({
  name: opt(str),
  kindId: opt(numOrText),
  teacherName: opt(str),
  beginDate: opt(str),
  endDate: opt(str),
  oldPrice: opt(numOrText),
  unit: opt(str),
  totalAmount: opt(num),
  discountId: opt(numOrText),
});

/** An enabled coupon of the organisation (`CouponMapper.getCouponListByParam`). */
export interface CouponRecord {
  id?: number | string | null;
  couponName?: string | null;
}

export const couponRecord: Decoder<CouponRecord> = record<CouponRecord>({
  id: opt(numOrText),
  couponName: opt(str),
});

/** A marketing discount of an order (`StudentOrderCouponMapper.list`); the prepaid amount rides on every row. */
export interface OrderDiscountRow {
  couponName?: string | null;
  couponSettingName?: string | null;
  discountPrice?: number | string | null;
  preparePrice?: number | string | null;
}

export const orderDiscountRow: Decoder<OrderDiscountRow> = record<OrderDiscountRow>({
  couponName: opt(str),
  couponSettingName: opt(str),
  discountPrice: opt(numOrText),
  preparePrice: opt(numOrText),
});

/** The audit of an order: approved (2) or rejected (0) with the reason. */
export interface OrderAuditChange {
  id: string | number;
  orderStatus: 0 | 2;
  dismissReason?: string;
}
