import { CouponRecord, OrderDiscountRow } from '../../records/student-order';

/** The full-width currency sign written before amounts. */
export const CURRENCY_SIGN = '\uFFE5';

/** `signType`: how the order came about. */
export const signTypeMap: Readonly<Record<string, string>> = { 0: '新增', 1: '续费', 2: '扩科', 3: '转课' };
/** `kindId` of a class. */
export const kindMap: Readonly<Record<string, string>> = { 1: '一对一', 2: '集体' };
/** `sex`: the server's dictionary ids of the two sexes. */
export const sexMap: Readonly<Record<string, string>> = {
  c21557dd80024bf09a608e39c3918fbc: '男',
  d63c454723674b96a49409e6a4a92098: '女',
};

/** `orderStatus` of an audit. */
export const OrderStatus = { rejected: 0, waiting: 1, approved: 2 } as const;

/** The label of a code in its table; a code the table lacks, or none, gives an empty text. */
export function codeLabel(table: Readonly<Record<string, string>>, code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return '';
  const key = String(code);
  return Object.hasOwn(table, key) ? (table[key] ?? '') : '';
}

/** A number from a server value that may come as digits; anything else is not a number. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Rounds to `digits` decimals, a half going up (away from zero), on the decimal digits as written. */
function roundHalfUp(value: number, digits: number): number {
  const abs = Math.abs(value);
  const text = String(abs);
  const rounded = text.includes('e')
    ? Number(abs.toFixed(digits))
    : Number(`${Math.round(Number(`${text}e${digits}`))}e-${digits}`);
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

function grouped(value: number, minDecimals: number, maxDecimals: number): string {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: minDecimals,
    maximumFractionDigits: maxDecimals,
    useGrouping: true,
  }).format(roundHalfUp(value, maxDecimals));
}

/** An amount of the order list: "￥3,000.00"; an absent amount shows nothing. */
export function currency(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? '' : CURRENCY_SIGN + grouped(n, 2, 2);
}

/** A settlement figure: one or two decimals, thousands grouped ("1,280.0", "1,280.46"); absent: nothing. */
export function settlement(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? '' : grouped(n, 1, 2);
}

/** What the discount rows of an order give: the sum of the discounts and the prepaid amount. */
export interface DiscountTotals {
  allDiscountPrice: number;
  preparePrice: number;
}

/**
 * The totals of the discount answer: 0 and 0 for an empty (null) answer; the discounts summed in
 * order, the prepaid amount that of the last row (0 when it has none). A discount that is not a
 * number adds nothing, so the sum stays a number.
 */
export function discountTotals(rows: readonly OrderDiscountRow[] | null): DiscountTotals {
  let allDiscountPrice = 0;
  let preparePrice = 0;
  for (const row of rows ?? []) {
    allDiscountPrice += amountOf(row.discountPrice) ?? 0;
    preparePrice = amountOf(row.preparePrice) ?? 0;
  }
  return { allDiscountPrice, preparePrice };
}

/** The four figures of "结算信息"; a figure whose inputs have not all arrived is undefined. */
export interface SettlementFigures {
  payable?: number;
  prepaid?: number;
  discount?: number;
  paid?: number;
}

/**
 * `payable`: the order's payable amount, once the order has come; `totals`: once the discounts
 * have. What is paid is the payable amount less the discounts; the prepaid amount enters nothing.
 */
export function settlementFigures(payable: unknown, totals: DiscountTotals | undefined): SettlementFigures {
  const due = amountOf(payable);
  return {
    payable: due,
    prepaid: totals?.preparePrice,
    discount: totals?.allDiscountPrice,
    paid: due !== undefined && totals ? due - totals.allDiscountPrice : undefined,
  };
}

/** The coupon name for a course row: the coupon whose id is the row's `discountId`, same type and value. */
export function couponNameOf(coupons: readonly CouponRecord[], discountId: unknown): string | undefined {
  if (discountId === undefined || discountId === null) return undefined;
  return coupons.find((c) => c.id === discountId)?.couponName ?? undefined;
}

/**
 * The reason sent with a rejection: the typed text with every space U+0020 taken out (line breaks,
 * tabs and ideographic spaces stay). Null when nothing is left, or nothing was typed: the page
 * warns instead of sending.
 */
export function rejectReason(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const reason = text.replaceAll(' ', '');
  return reason === '' ? null : reason;
}
