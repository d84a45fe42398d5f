/*
 * Checks, with one table of readable texts and one of unreadable ones, that a date-time text gives
 * a local Date or undefined. Expected months count from 0.
 */
import { stringTimeToDate } from './utils.service';

describe('stringTimeToDate', () => {
  it.each([
    ['"-" between the date parts', '2024-05-06 14:05', [2024, 4, 6, 14, 5]],
    ['"/" and the time 08:30', '2024/03/09 08:30', [2024, 2, 9, 8, 30]],
    ['"." and December', '2023.12.31 23:59', [2023, 11, 31, 23, 59]],
    ['seconds after the minutes, which are dropped', '2024-05-06 14:05:59', [2024, 4, 6, 14, 5]],
  ])('reads %s as local time with seconds 0', (_case, text, [y, mo, d, h, mi]) => {
    expect(stringTimeToDate(text)).toEqual(new Date(y, mo, d, h, mi, 0, 0));
  });

  it.each([
    ['none of the three separators', '20240506 14:05'],
    ['no time', '2024-05-06'],
    ['a day the month lacks', '2024-02-30 10:00'],
    ['an hour that does not exist', '2024-05-06 25:00'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('gives nothing for %s', (_case, text) => {
    // The day 30 February and hour 25 fit the pattern; they fail because the rolled-over Date
    // differs from the numbers read.
    expect(stringTimeToDate(text)).toBeUndefined();
  });
});
