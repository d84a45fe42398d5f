/*
 * Pins down the rules for a teacher's sign records with tables of small cases. Each count case
 * runs the same rows through both the status counts and the days at work, because the two treat
 * odd rows differently: a row may add to no count and still make a day.
 */
import type { SignStatRow } from '../../records/user-sign';
import { attendanceDays, clockOf, periodDigits, signStatusText, statusCounts } from './sign-stat';

/**
 * The amount defaults to 1, one record for that day and status.
 */
const row = (signDate: string, status: string | number | null, amount: number | string = 1): SignStatRow => ({
  signDate,
  status,
  amount,
});

describe('sign counts', () => {
  // Counts in table order: 正常, 请假, 调课(调出), 调课(调入); then 出勤天数.
  it.each<[string, SignStatRow[], number[], number]>([
    ['an empty answer', [], [0, 0, 0, 0], 0],
    [
      'three normal days and a leave day',
      [row('2025-03-03', '0'), row('2025-03-04', '0'), row('2025-03-05', '0'), row('2025-03-06', '2')],
      [3, 1, 0, 0],
      3,
    ],
    ['one day moved out and in', [row('2025-03-07', '3'), row('2025-03-07', '4')], [0, 0, 1, 1], 1],
    ['amounts of one status added up', [row('2025-03-03', '0', 3), row('2025-03-04', '0', '5')], [8, 0, 0, 0], 2],
    ['statuses sent as numbers count nowhere', [row('2025-03-03', 0), row('2025-03-04', 2)], [0, 0, 0, 0], 1],
    [
      'an unknown status is a day at work in no count',
      [row('2025-03-05', '1'), row('2025-03-06', null)],
      [0, 0, 0, 0],
      2,
    ],
    ['a day of leave and work is a day at work', [row('2025-03-07', '2'), row('2025-03-07', '4')], [0, 1, 0, 1], 1],
    ['unreadable amounts add nothing', [row('2025-03-03', '0', 'x'), row('2025-03-04', '0', -2)], [0, 0, 0, 0], 2],
    [
      'rows without their day',
      [
        { status: '0', amount: 1 },
        { status: '0', amount: 1 },
      ],
      [2, 0, 0, 0],
      2,
    ],
  ])('%s', (_case, rows, counts, days) => {
    // Traced for the added amounts: 3 and "5" under status "0" give 8, while two dates give 2
    // days. An amount of -2 adds nothing, yet its date still counts.
    expect(statusCounts(rows).map((item) => item.count)).toEqual(counts);
    expect(attendanceDays(rows)).toBe(days);
  });

  it('labels the four statuses in order', () => {
    // Null rows still give all four entries, so the labels don't depend on data.
    expect(statusCounts(null).map((item) => [item.value, item.text])).toEqual([
      ['0', '正常'],
      ['2', '请假'],
      ['3', '调课(调出)'],
      ['4', '调课(调入)'],
    ]);
  });
});

describe('sign record lines', () => {
  it.each([
    ['a labelled status', { status: '0', remark: '备注' }, '正常'],
    ['a status sent as a number', { status: 3 }, '调课(调出)'],
    ['an unknown status with a remark', { status: '1', remark: '迟到' }, '迟到'],
    ['an unknown status without one', { status: '9' }, ''],
  ])('%s', (_case, record, text) => {
    // The label wins over the remark, and the remark over an empty text. Unlike the counts, a
    // numeric 3 is matched here as "3".
    expect(signStatusText(record)).toBe(text);
  });

  // Characters 11 to 15 are taken, just past the date and the blank.
  it.each([
    ['2025-03-14 08:12:40', '08:12'],
    [null, ''],
    [undefined, ''],
  ])('clock of %s', (time, clock) => expect(clockOf(time)).toBe(clock));

  it.each([
    ['2025-03', '202503'],
    ['2025-03-05', '20250305'],
  ])('sends %s as %s', (period, digits) => expect(periodDigits(period)).toBe(digits));
});
