import { TeacherAttence } from '../../records/teacher-attence';
import { TimetableWork, clockTime, localDateTime } from '../../shared/timetable/timetable';
import { lessonHeldLabel } from '../roll-call/roll-call';

/** A lesson on the week timetable, with what its detail card shows. */
export interface ScheduleWork extends TimetableWork {
  attenceDate?: string | null;
  actual?: number | string | null;
  headcount?: number | string | null;
  isAttend?: number | string | null;
  orgName?: string | null;
  roomName?: string | null;
}

/** What the detail card of a lesson is opened with. */
export type ScheduleDetail = Pick<
  ScheduleWork,
  'beginDate' | 'endDate' | 'content' | 'actual' | 'headcount' | 'isAttend' | 'orgName' | 'roomName' | 'attenceDate'
>;

const asNumber = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : Number(value);

/**
 * The standing of a lesson on the month schedule: held or not for a regular or trial lesson,
 * "已请假" when the teacher is on leave, nothing for any other standing.
 */
export function scheduleStatusText(status: unknown, isAttend: unknown): string {
  const code = asNumber(status);
  if (code === 0 || code === 9) return lessonHeldLabel(asNumber(isAttend) === 1 ? 1 : 0);
  if (code === 2) return '已请假';
  return '';
}

/** The lessons of the month schedule take pink, yellow and blue in turn. */
export const SCHEDULE_TONES = ['pink', 'yellow', 'blue'] as const;
export const scheduleTone = (index: number): (typeof SCHEDULE_TONES)[number] => SCHEDULE_TONES[index % 3] ?? 'pink';

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" begin time. */
export function beginClock(beginTime: unknown): string {
  return typeof beginTime === 'string' ? beginTime.slice(11, 16) : '';
}

/** The lessons of one day, in answer order; a row without a date is never listed. */
export function lessonsOfDay<T extends { attenceDate?: string | null }>(
  rows: readonly T[],
  day: string | undefined,
): T[] {
  return day ? rows.filter((row) => typeof row.attenceDate === 'string' && row.attenceDate === day) : [];
}

/** A week row as a timetable block; null when its begin or end cannot be read as a time. */
export function scheduleWork(row: TeacherAttence): ScheduleWork | null {
  const beginDate = localDateTime(row.beginTime);
  const endDate = localDateTime(row.endTime);
  if (!beginDate || !endDate) return null;
  return {
    beginDate,
    endDate,
    total: row.total,
    num: row.num,
    content: row.classesName,
    attenceDate: row.attenceDate,
    actual: row.actual,
    headcount: row.headcount,
    isAttend: row.isAttend,
    orgName: row.orgName,
    roomName: row.roomName,
  };
}

export function scheduleDetail(work: ScheduleWork): ScheduleDetail {
  const { beginDate, endDate, content, actual, headcount, isAttend, orgName, roomName, attenceDate } = work;
  return { beginDate, endDate, content, actual, headcount, isAttend, orgName, roomName, attenceDate };
}

const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "12/15 人" */
export const attendanceLine = (actual: unknown, headcount: unknown): string =>
  `${shown(actual)}/${shown(headcount)} 人`;

/** "2025-05-15 (08:30~10:00)" */
export function timeLine(attenceDate: unknown, beginDate: unknown, endDate: unknown): string {
  const clock = (value: unknown) => (value instanceof Date && !Number.isNaN(value.getTime()) ? clockTime(value) : '');
  return `${shown(attenceDate)} (${clock(beginDate)}~${clock(endDate)})`;
}
