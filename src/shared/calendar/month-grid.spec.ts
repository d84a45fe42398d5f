import { dayText, followingMonth, monthGrid, monthOf, previousMonth } from './month-grid';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('monthGrid', () => {
  it.each([
    // 2015-02 has 28 days and begins on a Sunday: its four weeks and March 1 to 7.
    ['a 28-day February from a Sunday', new Date(2015, 1, 10), [], range(1, 28), range(1, 7)],
    // 2024-05 begins on a Wednesday and ends on a Friday.
    ['a May from a Wednesday', new Date(2024, 4, 31), [28, 29, 30], range(1, 31), range(1, 8)],
    // 2024-03, a leap year: begins on a Friday, ends on a Sunday; already six weeks.
    ['a March from a Friday in a leap year', new Date(2024, 2, 1), range(25, 29), range(1, 31), range(1, 6)],
    // 2025-12 runs into January of the next year.
    ['a December', new Date(2025, 11, 15), [30], range(1, 31), range(1, 10)],
    // 2026-02 begins on a Sunday too but ends on a Saturday of the fourth week.
    ['a February from a Sunday, 2026', new Date(2026, 1, 1), [], range(1, 28), range(1, 7)],
    // 2020-02 has 29 days from a Saturday.
    ['a leap February from a Saturday', new Date(2020, 1, 1), range(26, 31), range(1, 29), range(1, 7)],
  ])('%s', (_name, date, leading, own, trailing) => {
    const grid = monthGrid(date, new Date(2000, 0, 1));
    expect(grid.daysInLastMonth).toEqual(leading);
    expect(grid.daysInThisMonth).toEqual(own);
    expect(grid.daysInNextMonth).toEqual(trailing);
    const cells = leading.length + own.length + trailing.length;
    expect(cells === 35 || cells === 42).toBe(true);
  });

  it('marks today only in today’s month of today’s year', () => {
    const today = new Date(2025, 4, 14);
    expect(monthGrid(new Date(2025, 4, 1), today)).toMatchObject({
      currentDate: 14,
      currentMonth: '五月',
      currentYear: 2025,
    });
    expect(monthGrid(new Date(2024, 4, 1), today).currentDate).toBe(999);
    expect(monthGrid(new Date(2025, 5, 1), today).currentDate).toBe(999);
  });
});

describe('month steps', () => {
  it.each([
    [new Date(2025, 11, 31), 'next', 2026, 0],
    [new Date(2026, 0, 1), 'previous', 2025, 11],
    // From the 31st: no day overflow into the month after.
    [new Date(2025, 0, 31), 'next', 2025, 1],
    [new Date(2025, 2, 31), 'previous', 2025, 1],
  ] as const)('from %s, the %s month is %i-%i', (from, way, year, month) => {
    const to = way === 'next' ? followingMonth(from) : previousMonth(from);
    expect([to.getFullYear(), to.getMonth()]).toEqual([year, month]);
  });
});

describe('month and day texts', () => {
  it.each([
    ['2025-05', [2025, 4]],
    ['2025-5', [2025, 4]],
    ['2025-12', [2025, 11]],
    ['', null],
    [null, null],
    ['2025-13', null],
    ['2025/05', null],
    ['May', null],
  ])('%j opens on %j', (text, expected) => {
    const date = monthOf(text);
    expect(date && [date.getFullYear(), date.getMonth()]).toEqual(expected);
  });

  it('writes days with two-digit month and day', () => {
    expect(dayText(new Date(2025, 4, 20), 7)).toBe('2025-05-07');
    expect(dayText(new Date(2025, 10, 1), 23)).toBe('2025-11-23');
  });
});
