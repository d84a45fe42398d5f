/*
 * Checks that lastPickableDate takes the largest of next year and the years named in the texts,
 * then ends on 31 December; a text without a readable date counts as year 0 and so never wins.
 */
import { lastPickableDate } from './period-filter-panel';

describe('lastPickableDate', () => {
  it.each([
    [
      'on 26 December the wheels reach into next year',
      new Date(2026, 11, 26),
      ['2026-12-01', '2026-12-26'],
      '2027-12-31',
    ],
    ['on 1 January as well', new Date(2026, 0, 1), ['2026-01-01', '2026-01-01'], '2027-12-31'],
    ['a later year passed in stays pickable', new Date(2026, 5, 1), ['2026-06-01', '2029-03-31'], '2029-12-31'],
    ['texts that are not dates change nothing', new Date(2026, 5, 1), ['', 'soon'], '2027-12-31'],
  ])('%s', (_case, today, texts, last) => {
    expect(lastPickableDate(today, ...texts)).toBe(last);
  });
});
