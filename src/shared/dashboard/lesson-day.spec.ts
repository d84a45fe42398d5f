/*
 * Checks the lesson tip's date helpers against one fixed "now", so the results don't depend on the
 * day the tests run.
 */
import { dayName, dayOffset, isUpcoming, lessonDateTime, monthDayText, weekdayText } from './lesson-day';

// Friday 14 March 2025, mid-morning.
const NOW = new Date(2025, 2, 14, 9, 45);

describe('the tip’s day', () => {
  // Whole calendar days count, not hours: 15 March 08:30 is under 24 hours after NOW, yet its
  // offset is 1 and it reads 明天.
  it.each([
    ['later today', '2025-03-14T18:00:00', '今天', '星期五'],
    ['earlier today', '2025-03-14 08:00:00', '今天', '星期五'],
    ['tomorrow', '2025-03-15T08:30:00', '明天', '星期六'],
    ['the day after', '2025-03-16T08:30:00', '后天', '星期天'],
    ['three days on', '2025-03-17T08:30:00', '3天后', '星期一'],
    ['across a month', '2025-03-26T10:00:00', '12天后', '星期三'],
    ['a past lesson', '2025-03-12T10:00:00', '2天前', '星期三'],
  ])('%s: %s reads %s, %s', (_case, beginTime, name, weekday) => {
    const start = lessonDateTime(beginTime)!;
    expect(dayName(dayOffset(NOW, start))).toBe(name);
    expect(weekdayText(start)).toBe(weekday);
  });

  it('reads the start as local time', () => {
    expect(lessonDateTime('2025-03-15T08:30:00')).toEqual(new Date(2025, 2, 15, 8, 30));
  });

  // Unlike the others, which are turned away before parsing, 'soon' reaches formatDate, which
  // throws; the catch turns that into undefined.
  it.each([null, undefined, '', 'soon', {}])('reads no start from %j', (beginTime) => {
    expect(lessonDateTime(beginTime)).toBeUndefined();
  });

  it.each([
    ['2025-03-05', '03月05日'],
    ['2025-12-25', '12月25日'],
    ['next week', 'next week'],
    [null, ''],
  ])('writes the date %j as %j', (date, text) => {
    expect(monthDayText(date)).toBe(text);
  });

  // A lesson at 08:00 today began before NOW but has offset 0, so it is still offered; yesterday's
  // 19:00 gives -1.
  it.each([
    [{ beginTime: '2025-03-14T08:00:00' }, true],
    [{ beginTime: '2025-03-20T08:00:00' }, true],
    [{ beginTime: '2025-03-13T19:00:00' }, false],
    [{ beginTime: 'soon' }, false],
    [{}, false],
  ])('offers a tip for %j: %s', (alert, offered) => {
    expect(isUpcoming(alert, NOW)).toBe(offered);
  });
});
