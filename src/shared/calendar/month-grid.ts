/** Month names of the calendar's title, January first. */
export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

export const WEEKDAY_HEADINGS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** Matches no cell: the shown month is not today's. */
export const NOT_THIS_MONTH = 999;

/** One month in whole weeks from Sunday: grey days of the months around it fill the first and last rows. */
export interface MonthGrid {
  currentMonth: string;
  currentYear: number;
  /** Today's day number when the month shown is today's, else NOT_THIS_MONTH. */
  currentDate: number;
  daysInLastMonth: number[];
  daysInThisMonth: number[];
  daysInNextMonth: number[];
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The grid of `date`'s month: 42 cells, or 35 for a 28-day February that begins on a Sunday. */
export function monthGrid(date: Date, today: Date = new Date()): MonthGrid {
  const year = date.getFullYear();
  const month = date.getMonth();
  const first = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const lastOfPrevious = new Date(year, month, 0).getDate();
  const lastWeekday = new Date(year, month, length).getDay();

  const daysInLastMonth = range(lastOfPrevious - first + 1, lastOfPrevious);
  const daysInThisMonth = range(1, length);
  const daysInNextMonth = range(1, 6 - lastWeekday);
  // Five weeks at least, and a sixth whenever the month needs more than four.
  if (daysInLastMonth.length + length + daysInNextMonth.length < 36) {
    daysInNextMonth.push(...range(7 - lastWeekday, 13 - lastWeekday));
  }
  const isThisMonth = today.getFullYear() === year && today.getMonth() === month;
  return {
    currentMonth: MONTH_NAMES[month] ?? '',
    currentYear: year,
    currentDate: isThisMonth ? today.getDate() : NOT_THIS_MONTH,
    daysInLastMonth,
    daysInThisMonth,
    daysInNextMonth,
  };
}

export const twoDigits = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "yyyy-MM-dd" of a day of `date`'s month. */
export function dayText(date: Date, day: number): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(day)}`;
}

/** The 1st of a "YYYY-MM" month ("2025-5" too); null for anything else. */
export function monthOf(yearMonth: string | null | undefined): Date | null {
  const m = /^\s*(\d{1,4})-(\d{1,2})\s*$/.exec(yearMonth ?? '');
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  const date = new Date(Number(m[1]), month - 1, 1);
  // Years below 100 are not shifted into the 1900s.
  date.setFullYear(Number(m[1]));
  return date;
}

/** The last day of the month before `date`'s, across year ends. */
export const previousMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 0);

/** The last day of the month after `date`'s, across year ends. */
export const followingMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth() + 2, 0);
