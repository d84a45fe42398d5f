/*
 * These tests cover the rows of the month and week schedules and the reading of the week number.
 * Month rows are filtered by day and given a status text and a tone, while a week row goes through
 * `scheduleWork` into a block whose fields then feed the lines of the detail card. A row that
 * cannot be placed in time yields null, whereas a malformed week answer throws.
 */
import { weekNumber } from '../../records/teacher-attence';
import {
  attendanceLine,
  beginClock,
  lessonsOfDay,
  scheduleStatusText,
  scheduleTone,
  scheduleWork,
  timeLine,
} from './schedule';

describe('month schedule rows', () => {
  // Text codes are turned into numbers first, but null stays null; a plain `Number(null)` would be
  // 0 and read as a regular lesson. Status 2 wins whatever `isAttend` says.
  it.each([
    [0, 1, '已上课'],
    [0, 0, '未上课'],
    ['0', '1', '已上课'],
    [9, 1, '已上课'],
    [9, null, '未上课'],
    [2, 1, '已请假'],
    ['2', 0, '已请假'],
    [3, 1, ''],
    [5, 1, ''],
    [null, 1, ''],
  ])('status %j with isAttend %j reads %j', (status, isAttend, text) => {
    expect(scheduleStatusText(status, isAttend)).toBe(text);
  });

  // The tone is the index modulo 3, so index 3 is back at pink.
  it('colours the first and the fourth lesson alike', () => {
    expect([0, 1, 2, 3].map(scheduleTone)).toEqual(['pink', 'yellow', 'blue', 'pink']);
  });

  // Days are compared as text, so '2025-5-15' does not match '2025-05-15'.
  it('lists the lessons of the chosen day only, in answer order', () => {
    const rows = [
      { id: 'a', attenceDate: '2025-05-15' },
      { id: 'b', attenceDate: '2025-05-16' },
      { id: 'c', attenceDate: '2025-05-15' },
      { id: 'd' },
      { id: 'e', attenceDate: '2025-5-15' },
    ];
    expect(lessonsOfDay(rows, '2025-05-15').map((r) => r.id)).toEqual(['a', 'c']);
    expect(lessonsOfDay(rows, '2025-05-17')).toEqual([]);
    expect(lessonsOfDay(rows, undefined)).toEqual([]);
  });

  // The clock is cut by position, characters 11 to 15, so it relies on a ten-character date and
  // one separator.
  it('takes the begin clock from a date-time', () => {
    expect(beginClock('2025-05-15 08:30:00')).toBe('08:30');
    expect(beginClock(null)).toBe('');
  });
});

describe('week schedule rows', () => {
  const row = {
    id: 'L1',
    beginTime: '2025-05-15 08:30:00',
    endTime: '2025-05-15 10:00:00',
    classesName: '钢琴启蒙A班',
    attenceDate: '2025-05-15',
    num: 3,
    total: 12,
    actual: 12,
    headcount: 15,
    isAttend: 1,
    orgName: '星光校区',
    roomName: '钢琴室',
  };

  it('becomes a block with the lesson’s details and the card’s lines', () => {
    const work = scheduleWork(row);
    expect(work).toMatchObject({ content: '钢琴启蒙A班', num: 3, total: 12, roomName: '钢琴室', orgName: '星光校区' });
    expect(work?.beginDate.getHours()).toBe(8);
    expect(attendanceLine(work?.actual, work?.headcount)).toBe('12/15 人');
    expect(timeLine(work?.attenceDate, work?.beginDate, work?.endDate)).toBe('2025-05-15 (08:30~10:00)');
  });

  // Either end being unreadable is enough to drop the row, so callers have to filter out the
  // nulls.
  it.each([
    ['no end', { endTime: null }],
    ['a bare time', { beginTime: '08:30:00' }],
    ['no date-time at all', { beginTime: 'soon' }],
  ])('is left out with %s', (_case, change) => {
    expect(scheduleWork({ ...row, ...change })).toBeNull();
  });

  it.each([
    [[1306], 1306],
    [[-2], -2],
  ])('reads the week number of %j', (answer, week) => {
    expect(weekNumber(answer)).toBe(week);
  });

  // The outer brackets are the argument list, so `[5]` passes the bare number 5 and `[[1.5]]` a
  // one-element array. Only an array holding a single whole number is expected to pass.
  it.each([[[]], [[1, 2]], [['5']], [[1.5]], [5], [null], [{ week: 5 }]])('refuses %j as a week answer', (answer) => {
    expect(() => weekNumber(answer)).toThrow(/week number/);
  });
});
