/*
 * Checks the week arithmetic at the turn of the year, where week-year and calendar year differ,
 * then the reading and stepping of week numbers and the tickets of overlapping loads.
 */
import { LatestLoad, lastWeekOf, nextWeekOf, weekNumber, weekOfYear, weekRange } from './week';

describe('week numbers', () => {
  // The Thursday decides the year: 2027-01-01 is a Friday, its week's Thursday is 2026-12-31, so
  // it falls in week 53 of 2026.
  it.each([
    ['2025-03-14', 2025, 11],
    ['2025-01-01', 2025, 1],
    ['2024-12-30', 2025, 1],
    ['2027-01-01', 2026, 53],
    ['2026-12-27', 2026, 52],
    ['2021-01-03', 2020, 53],
  ])('%s lies in week-year %i, week %i', (day, year, week) => {
    const [y, m, d] = day.split('-').map(Number);
    // Months count from 0 in `Date`. The late hour must not matter, since the day is first cut to
    // local midnight.
    expect(weekOfYear(new Date(y!, m! - 1, d!, 23, 30))).toEqual({ year, week });
  });

  it.each([
    [11, 2025, '2025-03-10 至 2025-03-16'],
    [1, 2025, '2024-12-30 至 2025-01-05'],
    [53, 2026, '2026-12-28 至 2027-01-03'],
    [1, 2021, '2021-01-04 至 2021-01-10'],
  ])('week %i of %i runs %s', (week, year, range) => {
    expect(weekRange(week, year)).toBe(range);
  });

  it.each([
    ['12', 12],
    [7, 7],
    ['', undefined],
    ['0', undefined],
    ['x', undefined],
    [null, undefined],
  ])('reads %j as week %j', (value, week) => {
    expect(weekNumber(value)).toBe(week);
  });

  it('steps between 1 and 54', () => {
    expect([lastWeekOf(1), lastWeekOf(2), nextWeekOf(53), nextWeekOf(54)]).toEqual([1, 1, 54, 54]);
  });
});

describe('LatestLoad', () => {
  it('keeps only the latest load current, whatever order the answers come in', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    const second = loads.begin();
    expect(loads.isCurrent(first)).toBe(false);
    expect(loads.isCurrent(second)).toBe(true);
  });
});
