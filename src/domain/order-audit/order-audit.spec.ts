/*
 * These tests pin how order amounts, discounts, rejection texts and code labels turn into what is
 * shown or sent. Figures run through three steps: `discountTotals` folds the rows,
 * `settlementFigures` subtracts them from the payable amount, and `settlement` or `currency`
 * rounds only when the text is made. The functions are pure, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  codeLabel,
  couponNameOf,
  currency,
  discountTotals,
  kindMap,
  rejectReason,
  settlement,
  settlementFigures,
  sexMap,
  signTypeMap,
} from './order-audit';

describe('money formats', () => {
  // Rounding works on the decimal digits as written, not on the binary value: 1.005 becomes
  // "1.005e2", which is 100.5, rounds to 101 and comes back as 1.01. Digits sent as text are read
  // as numbers, while an absent or empty value gives an empty text rather than a zero amount.
  it.each([
    [3000, '￥3,000.00'],
    [0, '￥0.00'],
    [0.5, '￥0.50'],
    [1234567.125, '￥1,234,567.13'],
    [1.005, '￥1.01'],
    ['2850', '￥2,850.00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('currency(%s) is %j', (value, text) => {
    expect(currency(value)).toBe(text);
  });

  // At least one decimal is kept and at most two. The -0.001 case rounds to 0 and must lose its
  // sign, or "-0.0" would appear.
  it.each([
    [1280, '1,280.0'],
    [1280.5, '1,280.5'],
    [1280.456, '1,280.46'],
    [1280.455, '1,280.46'],
    [0, '0.0'],
    [850, '850.0'],
    [-150, '-150.0'],
    [-0.001, '0.0'],
    [1000000, '1,000,000.0'],
    [undefined, ''],
  ])('settlement(%s) is %j', (value, text) => {
    expect(settlement(value)).toBe(text);
  });
});

describe('settlement figures', () => {
  const row = (discountPrice?: number | string, preparePrice?: number | string) => ({ discountPrice, preparePrice });

  // Discounts add up, but the prepaid amount is that of the last row: 300 and 300 give 300, and a
  // last row without one resets it to 0. Nothing clamps the result, so 100 less 80 and 70 is -50.
  it.each([
    [
      'discounts of 100 and 50',
      1000,
      [row(100, 300), row(50, 300)],
      { payable: 1000, prepaid: 300, discount: 150, paid: 850 },
    ],
    ['no discount rows', 1000, [], { payable: 1000, prepaid: 0, discount: 0, paid: 1000 }],
    ['an empty discount answer', 1000, null, { payable: 1000, prepaid: 0, discount: 0, paid: 1000 }],
    ['the last row without a prepaid amount', 1000, [row(100, 300), row(50)], { prepaid: 0, discount: 150 }],
    ['discounts beyond the payable amount', 100, [row(80), row(70)], { paid: -50 }],
    ['a discount sent as digits', 1000, [row('100'), row(50)], { discount: 150, paid: 850 }],
    ['a discount that is no number', 1000, [row('x'), row(50)], { discount: 50, paid: 950 }],
  ])('%s', (_case, payable, rows, figures) => {
    expect(settlementFigures(payable, discountTotals(rows))).toMatchObject(figures);
  });

  // Undefined totals mean the discounts have not come yet, unlike a null answer, which counts as
  // come and gives zeros.
  it('shows no paid figure until both the order and the discounts have come', () => {
    expect(settlementFigures(1000, undefined)).toEqual({
      payable: 1000,
      prepaid: undefined,
      discount: undefined,
      paid: undefined,
    });
    expect(settlementFigures(undefined, discountTotals([]))).toMatchObject({ payable: undefined, paid: undefined });
  });

  // The raw amounts are subtracted before any rounding: 1280.456 less 0.006 is 1280.45.
  it('formats the figures as the detail shows them', () => {
    const figures = settlementFigures(1280.456, discountTotals([row(0.006)]));
    expect(settlement(figures.paid)).toBe('1,280.45');
    expect(settlement(figures.payable)).toBe('1,280.46');
  });
});

describe('the reason of a rejection', () => {
  // Only U+0020 is taken out, so a lone line break or ideographic space still counts as a reason;
  // null tells the caller there is nothing to send.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['金额 有误 ', '金额有误'],
    [' a b c ', 'abc'],
    ['第一行\n第二行', '第一行\n第二行'],
    ['列\t表', '列\t表'],
    ['全角\u3000空格', '全角\u3000空格'],
    ['\u3000', '\u3000'],
    ['\n', '\n'],
  ])('%j gives %j', (typed, sent) => {
    expect(rejectReason(typed)).toBe(sent);
  });
});

describe('code tables', () => {
  // Number and text codes meet in one key through `String(code)`. The 'toString' case needs the
  // own-property check, since a plain lookup would find the inherited method.
  it.each([
    [signTypeMap, 0, '新增'],
    [signTypeMap, '3', '转课'],
    [signTypeMap, 4, ''],
    [kindMap, 1, '一对一'],
    [kindMap, '2', '集体'],
    [kindMap, 3, ''],
    [sexMap, 'c21557dd80024bf09a608e39c3918fbc', '男'],
    [sexMap, 'd63c454723674b96a49409e6a4a92098', '女'],
    [sexMap, 'male', ''],
    [signTypeMap, undefined, ''],
    [signTypeMap, 'toString', ''],
  ])('%o of %j is %j', (table, code, label) => {
    expect(codeLabel(table, code)).toBe(label);
  });

  // Ids are compared with `===`, so the text '7' does not find the coupon whose id is the number
  // 7.
  it('names a course row’s coupon only by an id of the same type and value', () => {
    const coupons = [
      { id: 'c-1', couponName: '春季续费优惠' },
      { id: 7, couponName: '兄弟姐妹同报' },
    ];
    expect(couponNameOf(coupons, 'c-1')).toBe('春季续费优惠');
    expect(couponNameOf(coupons, 7)).toBe('兄弟姐妹同报');
    expect(couponNameOf(coupons, '7')).toBeUndefined();
    expect(couponNameOf(coupons, 'c-gone')).toBeUndefined();
    expect(couponNameOf(coupons, undefined)).toBeUndefined();
  });
});
