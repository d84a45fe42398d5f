import { localDateText } from '../roll-call/roll-call';

const DAY_MS = 86400000;

/** The Thursday of a day's week (weeks run Monday to Sunday), at local midnight. */
function thursdayOf(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setDate(day.getDate() + 3 - ((day.getDay() + 6) % 7));
  return day;
}

/** The Monday of week 1 of a week-year: the week holding 4 January. */
function firstMonday(year: number): Date {
  const jan4 = new Date(year, 0, 4);
  jan4.setDate(4 - ((jan4.getDay() + 6) % 7));
  return jan4;
}

/**
 * The week of the year a day lies in and the year that week belongs to: Monday to Sunday, week 1
 * holding the year's first Thursday (the stand-in numbers weeks the same way).
 */
export function weekOfYear(date: Date = new Date()): { year: number; week: number } {
  const thursday = thursdayOf(date);
  const year = thursday.getFullYear();
  const week = 1 + Math.round((thursday.getTime() - thursdayOf(new Date(year, 0, 4)).getTime()) / (7 * DAY_MS));
  return { year, week };
}

/** Today's week number as the text the pages send ("w": no leading zero). */
export const currentWeekText = (date: Date = new Date()): string => String(weekOfYear(date).week);

/** The first and last day of week `week` of week-year `year`, "yyyy-MM-dd 至 yyyy-MM-dd". */
export function weekRange(week: number, year: number): string {
  const monday = firstMonday(year);
  monday.setDate(monday.getDate() + 7 * (week - 1));
  const sunday = new Date(monday);
  sunday.setDate(monday.getDate() + 6);
  return `${localDateText(monday)} 至 ${localDateText(sunday)}`;
}

/** A week number sent or stored as text or number; anything else is none. */
export function weekNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The review's week steps: never below 1, never above 54. */
export const lastWeekOf = (week: number): number => Math.max(1, week - 1);
export const nextWeekOf = (week: number): number => Math.min(54, week + 1);

/**
 * Answers of the review's week loads: only the answer of the latest load is applied, so a late
 * answer of a week no longer shown never puts its texts under another week's title.
 */
export class LatestLoad {
  private seq = 0;

  /** Starts a load; its ticket stays current until the next one starts. */
  begin(): number {
    return ++this.seq;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.seq;
  }
}
