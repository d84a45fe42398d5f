/** Pixels per hour on the scale. */
export const HOUR_HEIGHT = 100;

export const WEEK_MAP = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export interface TimetableOption {
  /** First hour of the scale. */
  beginHour: number;
  /** Hours on the scale. */
  workHour: number;
}

export const DEFAULT_OPTION: TimetableOption = { beginHour: 7, workHour: 15 };

/** One lesson on the timetable; further fields travel with it and come back on a tap. */
export interface TimetableWork {
  beginDate: Date;
  endDate: Date;
  num?: number | null;
  total?: number | null;
  content?: string | null;
  /** Written when the work is added: `num` of `total` as a percentage, or null when there is no share to show. */
  progress?: string | null;
  [field: string]: unknown;
}

export interface BlockPosition {
  top: string;
  height: string;
}

export interface TimetableBlock {
  position: BlockPosition;
  data: TimetableWork;
}

export interface DayColumn {
  date: Date;
  works: TimetableBlock[];
}

/** The hour labels of the scale: beginHour, beginHour + 1, … (workHour of them). */
export function hourLabels(option: TimetableOption): number[] {
  return Array.from({ length: Math.max(0, option.workHour) }, (_, i) => option.beginHour + i);
}

export const timetableHeight = (option: TimetableOption): string => `${HOUR_HEIGHT * option.workHour}px`;

/**
 * `num` of `total` as "33.33%" (two decimals at most, halves up). Null when the share is not a
 * number: no total, a total of 0, or no count.
 */
export function progressText(num: unknown, total: unknown): string | null {
  if (typeof num !== 'number' || typeof total !== 'number' || !Number.isFinite(num) || !Number.isFinite(total)) {
    return null;
  }
  if (total === 0) return null;
  return `${Math.round((num / total) * 10000) / 100}%`;
}

/** Top edge and height on the scale; not clamped, so a lesson outside the scale lies outside the grid. */
export function blockPosition(work: Pick<TimetableWork, 'beginDate' | 'endDate'>, beginHour: number): BlockPosition {
  const begin = work.beginDate.getHours() * 60 + work.beginDate.getMinutes();
  const end = work.endDate.getHours() * 60 + work.endDate.getMinutes();
  return {
    top: `${((begin - beginHour * 60) / 60) * HOUR_HEIGHT}px`,
    height: `${((end - begin) / 60) * HOUR_HEIGHT}px`,
  };
}

/** The same time of day `days` calendar days later: a daylight-saving change shifts no day. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** The seven days, Sunday first, of the week that holds `now`. */
export function weekOf(now: Date): Date[] {
  const sunday = addDays(now, -now.getDay());
  return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
}

/** A column heading: "5-12 周日". */
export function columnHeading(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()} ${WEEK_MAP[date.getDay()]}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The column of a work: the day on screen that it begins on, or -1 when it lies in another week. */
export function columnOf(columns: readonly { date: Date }[], beginDate: Date): number {
  return columns.findIndex((column) => sameDay(column.date, beginDate));
}

/** "HH:mm" of a date-time. */
export function clockTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A lesson time as the local date-time it names: "yyyy-MM-dd HH:mm:ss" (or with "/" or "T"),
 * read without a zone, or a millisecond time stamp. Null when it cannot be read.
 */
export function localDateTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const valid =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return valid ? date : null;
}
