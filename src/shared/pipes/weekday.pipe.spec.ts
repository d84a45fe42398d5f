/*
 * Checks weekdayOf over one whole week, which covers every name in its table, and with a time
 * part, Date objects and unusable values.
 */
import { weekdayOf } from './weekday.pipe';

describe('WeekdayPipe', () => {
  it.each([
    ['2024-05-05', '星期日'],
    ['2024-05-06', '星期一'],
    ['2024-05-07', '星期二'],
    ['2024-05-08', '星期三'],
    ['2024-05-09', '星期四'],
    ['2024-05-10', '星期五'],
    ['2024-05-11', '星期六'],
    ['2024-12-31 08:00:00', '星期二'],
  ])('names %s %s', (text, name) => {
    expect(weekdayOf(text)).toBe(name);
  });

  it('reads a date text as that calendar day and a date as it is', () => {
    // A UTC reading of "2024-05-05" would be Saturday west of Greenwich.
    expect(weekdayOf('2024-05-05')).toBe(weekdayOf(new Date(2024, 4, 5, 0, 0)));
    expect(weekdayOf(new Date(2024, 4, 5, 23, 59))).toBe('星期日');
  });

  // "2024-02-30" fits the text pattern, but Date rolls it over to 1 March, and the comparison with
  // the parsed parts rejects it.
  it.each([[undefined], [null], [''], ['not a date'], ['2024-02-30'], [new Date('nope')]])(
    'gives nothing for %j',
    (value) => {
      expect(weekdayOf(value)).toBeUndefined();
    },
  );
});
