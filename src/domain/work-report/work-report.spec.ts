/*
 * Checks the texts of the work report: rates, month ranges and avatar addresses. The rate cases
 * centre on rounding and on the inputs that must give `NO_RATE` instead of a number.
 */
import { DEFAULT_PHOTO } from '../roll-call/roll-call';
import { NO_RATE, avatarOf, monthRange, percentText, resolveAvatars } from './work-report';

describe('percentText', () => {
  // `Number(null)` and `Number('')` are both 0, so these inputs have to be sorted out before
  // conversion; otherwise [null, 4] would show "0.00%" like a true zero.
  it.each([
    [3, 4, '75.00%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [0, 5, '0.00%'],
    [5, 4, '125.00%'],
    [250, 2, '12,500.00%'],
    // 29 ÷ 200 is 0.145, held as 0.14499…: the half still goes up.
    [29, 200, '14.50%'],
    ['3', '4', '75.00%'],
    [0, 0, NO_RATE],
    [3, 0, NO_RATE],
    [null, 4, NO_RATE],
    [3, null, NO_RATE],
    [undefined, undefined, NO_RATE],
    ['', 4, NO_RATE],
    ['x', 4, NO_RATE],
  ])('%s of %s shows %s', (num, amount, text) => {
    expect(percentText(num, amount)).toBe(text);
  });
});

describe('monthRange', () => {
  // The end is text, not a date: "2025-02" plus "-31" is expected although February has no such
  // day.
  it.each([
    ['2025-03-14', '2025-03-14', '2025-03-01', '2025-03-31'],
    ['2025-02-10', '2025-02-10', '2025-02-01', '2025-02-31'],
    ['2025-03-01', '2025-05-20', '2025-03-01', '2025-05-31'],
    ['2025-04-30', '2025-04-30', '2025-04-01', '2025-04-31'],
  ])('%s to %s covers %s to %s', (begin, end, first, last) => {
    expect(monthRange(begin, end)).toEqual({ beginDate: first, endDate: last });
  });
});

describe('avatars', () => {
  const LOAD = 'http://h/velmora/file/load?key=';

  it.each([
    ['k1', `${LOAD}k1`],
    ['', DEFAULT_PHOTO],
    [null, DEFAULT_PHOTO],
    [undefined, DEFAULT_PHOTO],
  ])('key %s shows %s', (key, src) => {
    expect(avatarOf(key, LOAD)).toBe(src);
  });

  it('rewrite the key of every row of a page in the row itself', () => {
    const page = [{ imageUrl: 'b' }, { imageUrl: null }, {}];
    // Nothing is returned, so the check reads the same array again; the row without the field
    // gains one.
    resolveAvatars(page, LOAD);
    expect(page.map((r) => r.imageUrl)).toEqual([`${LOAD}b`, DEFAULT_PHOTO, DEFAULT_PHOTO]);
  });
});
