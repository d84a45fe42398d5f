// Rules of the teacher's own sign records: the status table, the counts of a month or a day, the
// days at work, and the lines of one record.
import type { SignRecord, SignStatRow } from '../../records/user-sign';

export interface SignStatus {
  /** The code as the server sends it, as text. */
  readonly value: string;
  readonly text: string;
}

/** The sign statuses the app names, in the order the pages show them. */
export const SIGN_STATUSES: readonly SignStatus[] = [
  { value: '0', text: '正常' },
  { value: '2', text: '请假' },
  { value: '3', text: '调课(调出)' },
  { value: '4', text: '调课(调入)' },
];

const LEAVE = '2';

export interface SignStatItem extends SignStatus {
  count: number;
}

/** The four entries with no count yet. */
export const emptyCounts = (): SignStatItem[] => SIGN_STATUSES.map((status) => ({ ...status, count: 0 }));

/** A row's amount as a number: anything that is not a whole count adds nothing. */
function amountOf(row: SignStatRow): number {
  const n = typeof row.amount === 'string' ? Number(row.amount.trim() || NaN) : row.amount;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * Each status's count: the amounts of every row of that status added up (the server sends one row
 * per day and status). Statuses are compared as text, so a status sent as a number, or one the
 * table does not name, counts nowhere.
 */
export function statusCounts(rows: readonly SignStatRow[] | null | undefined): SignStatItem[] {
  return SIGN_STATUSES.map((status) => ({
    ...status,
    count: (rows ?? []).reduce((sum, row) => (row.status === status.value ? sum + amountOf(row) : sum), 0),
  }));
}

/**
 * "出勤天数": the days with a record of a status that is a day at work. A day of leave is not one,
 * however its code is written; a status without a label still is (the teacher came in). A row
 * without its day counts as a day of its own.
 */
export function attendanceDays(rows: readonly SignStatRow[] | null | undefined): number {
  const days = new Set<string>();
  let undated = 0;
  for (const row of rows ?? []) {
    if (row.status !== undefined && row.status !== null && String(row.status) === LEAVE) continue;
    if (typeof row.signDate === 'string' && row.signDate !== '') days.add(row.signDate);
    else undated++;
  }
  return days.size + undated;
}

/** The period as the query sends it: "2025-03" → "202503", "2025-03-05" → "20250305". */
export const periodDigits = (period: string): string => period.replace(/-/g, '');

/** Hour and minute of a "yyyy-MM-dd HH:mm:ss" text; nothing when absent. */
export const clockOf = (dateTime: string | null | undefined): string =>
  typeof dateTime === 'string' ? dateTime.slice(11, 16) : '';

/** The status line of a record: the label of its status (a number read as its text), else its own remark. */
export function signStatusText(record: SignRecord): string {
  const code = record.status === undefined || record.status === null ? '' : String(record.status);
  return SIGN_STATUSES.find((status) => status.value === code)?.text ?? record.remark ?? '';
}

/** The records of one day, in answer order. */
export const recordsOfDay = (records: readonly SignRecord[], day: string): SignRecord[] =>
  records.filter((record) => record.signDate === day);

/** The four lines of a record under the month calendar; each label ends with a colon and two blanks. */
export const signLines = (record: SignRecord): string[] => [
  `签到日期:  ${record.signDate ?? ''}`,
  `签到时间:  ${clockOf(record.inTime)}`,
  `签退时间:  ${clockOf(record.outTime)}`,
  `状态:  ${signStatusText(record)}`,
];
