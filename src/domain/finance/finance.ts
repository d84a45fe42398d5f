/** The full-width currency sign of the finance screens. */
export const YUAN = '￥';

/** What an amount that is not a number shows. */
export const NO_AMOUNT = '--';

const GROUPED_CENTS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const PLAIN_CENTS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});
const GROUPED_WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const PLAIN_WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: false });

const formatted = (format: Intl.NumberFormat, prefix: string) => (value: number) =>
  Number.isFinite(value) ? prefix + format.format(value) : NO_AMOUNT;

/** "￥1,234.00": grouped by thousands, two decimals. */
export const groupedAmount = formatted(GROUPED_CENTS, YUAN);
/** "￥1234.00": no grouping, two decimals. */
export const plainAmount = formatted(PLAIN_CENTS, YUAN);
/** "￥12,345": grouped, no decimals. */
export const wholeAmount = formatted(GROUPED_WHOLE, YUAN);
/** "￥12345": plain digits, as the finance tables write amounts. */
export const tableAmount = formatted(PLAIN_WHOLE, YUAN);
/** "12,345": a breakdown figure, grouped without sign or decimals. */
export const groupedDigits = formatted(GROUPED_WHOLE, '');
/** "¥ 1234.00": the course consumption totals, with the half-width sign and a blank. */
export const consumeAmount = formatted(PLAIN_CENTS, '¥ ');

/** The first day of the month of a "yyyy-MM-dd" text to that day. */
export function monthToDate(today: string): { beginDate: string; endDate: string } {
  return { beginDate: `${today.slice(0, 7)}-01`, endDate: today };
}
