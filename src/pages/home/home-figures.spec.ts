/*
 * Runs the pure functions behind the dashboard's figures through tables of cases, many of them
 * malformed answers. The line they guard is between "no answer" (undefined or `NO_RATE`) and a
 * real 0.
 */
import { NO_RATE, countOf, evaluateScoreOf, monthBounds, rateText, readRate, yearStart } from './home-figures';

describe('rate text', () => {
  it.each([
    ['7 of 8', { num: 7, amount: 8 }, '87.50'],
    ['all held', { num: 12, amount: 12 }, '100.00'],
    ['none held', { num: 0, amount: 5 }, '0.00'],
    ['sent as text', { num: '1', amount: '3' }, '33.33'],
    ['0 of 0', { num: 0, amount: 0 }, NO_RATE],
    ['some of 0', { num: 3, amount: 0 }, NO_RATE],
    ['unreadable', { num: 'x', amount: 4 }, NO_RATE],
  ])('%s', (_case, record, text) => {
    expect(rateText(record.num, record.amount)).toBe(text);
  });

  // The empty array needs its own case because `typeof []` is "object" too.
  it.each([null, undefined, [], 0, 'text'])('an absent answer (%j) leaves the figure as it was', (answer) => {
    expect(readRate(answer)).toBeUndefined();
  });

  it('reads a record with missing fields as nothing due', () => {
    expect(readRate({})).toEqual({ num: 0, amount: 0 });
  });
});

describe('parents’ score', () => {
  // Unreadable scores are left out of the mean: "n/a" and 5 give 5, not 2.5. In the first row 12.7
  // ÷ 3 = 4.23…, shown as 4.2.
  it.each([
    [[4.5, 4, 4.2], 4.2],
    [[4.25], 4.3],
    [[4.2, 4.3], 4.3], // a mean of 4.25 held as 4.2499…
    [[4, 4], 4],
    [['4.5', '3.5'], 4],
    [[4.26], 4.3],
    [[0, 0], 0],
    [[], 0],
    [['n/a', 5], 5],
  ])('%j gives %s', (scores, score) => {
    expect(evaluateScoreOf(scores.map((avgResult) => ({ avgResult })))).toBe(score);
  });

  it.each([null, {}, 'text'])('an answer that is no list (%j) gives 0', (answer) => {
    expect(evaluateScoreOf(answer)).toBe(0);
  });
});

describe('periods and counts', () => {
  // The end is put together as text, so February ends on a "31st" that no calendar has; these
  // cases pin that.
  it.each([
    ['2025-01-31', '2025-01-01', '2025-01-31'],
    ['2025-02-15', '2025-02-01', '2025-02-31'],
    ['2024-04-30', '2024-04-01', '2024-04-31'],
  ])('the month of %s runs from %s to %s', (date, beginDate, endDate) => {
    expect(monthBounds(date)).toEqual({ beginDate, endDate });
  });

  it('starts the year on January 1', () => {
    expect(yearStart('2025-03-14')).toBe('2025-01-01');
  });

  it.each([
    [[1, 2, 3], 3],
    [[], 0],
    [null, undefined],
    [{ list: [1] }, undefined],
  ])('counts %j as %s', (answer, count) => {
    expect(countOf(answer)).toBe(count);
  });
});
