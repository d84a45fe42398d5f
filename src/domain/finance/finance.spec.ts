/*
 * Checks the money formats of the finance screens and the month-to-date period, running each
 * formatter through one shared table.
 */
import {
  consumeAmount,
  groupedAmount,
  groupedDigits,
  monthToDate,
  plainAmount,
  tableAmount,
  wholeAmount,
} from './finance';

describe('amount forms', () => {
  // 0.125 is exact in binary, so it is a true half and goes up to 0.13. The consumption total uses
  // the half-width sign and a blank, unlike the others.
  it.each([
    ['grouped, two decimals', groupedAmount, 1234, '￥1,234.00'],
    ['grouped, a large figure', groupedAmount, 1234567.891, '￥1,234,567.89'],
    ['grouped, a half goes up', groupedAmount, 0.125, '￥0.13'],
    ['plain, two decimals', plainAmount, 1234, '￥1234.00'],
    ['plain, a large figure', plainAmount, 98765.4, '￥98765.40'],
    ['whole, grouped', wholeAmount, 12345, '￥12,345'],
    ['whole, rounds the cents', wholeAmount, 12345.5, '￥12,346'],
    ['table, plain digits', tableAmount, 12345, '￥12345'],
    ['breakdown digits', groupedDigits, 12345, '12,345'],
    ['consumption total', consumeAmount, 12345.6, '¥ 12345.60'],
    ['not a number', groupedAmount, NaN, '--'],
    ['infinite', plainAmount, Infinity, '--'],
  ])('%s: %s', (_case, format, value, text) => {
    expect(format(value)).toBe(text);
  });
});

describe('monthToDate', () => {
  // The first seven characters, "2026-12", are kept and "-01" is appended, so no date arithmetic
  // or time zone is involved.
  it.each([
    ['2026-12-26', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    ['2025-02-28', '2025-02-01'],
  ])('%s starts on %s', (today, first) => {
    expect(monthToDate(today)).toEqual({ beginDate: first, endDate: today });
  });
});
