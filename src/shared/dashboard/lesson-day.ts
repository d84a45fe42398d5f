import { formatDate } from '@angular/common';
import { LessonAlert } from '../../records/report';
import { stringTimeToDate } from '../../services/utils.service';

export type { LessonAlert };

/** The next lesson as the tip shows it. */
export interface LessonTip extends LessonAlert {
  /** The day name ("明天"). */
  today?: string;
  /** The weekday ("星期五"). */
  day?: string;
}

/** The lesson's start as a local date and time, read through "yyyy-MM-dd HH:mm"; nothing when unreadable. */
export function lessonDateTime(beginTime: unknown): Date | undefined {
  if (beginTime === null || beginTime === undefined || beginTime === '') return undefined;
  if (typeof beginTime !== 'string' && typeof beginTime !== 'number') return undefined;
  try {
    return stringTimeToDate(formatDate(beginTime, 'yyyy-MM-dd HH:mm', 'en-US'));
  } catch {
    return undefined;
  }
}

/** Calendar days from `today` to `day`, times of day left out (and daylight-saving shifts with them). */
export function dayOffset(today: Date, day: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(day) - utc(today)) / 86_400_000);
}

/** 今天, 明天, 后天, "n天后"; a lesson already past reads "n天前", never as a day to come. */
export function dayName(offset: number): string {
  if (offset < 0) return `${-offset}天前`;
  if (offset === 0) return '今天';
  if (offset === 1) return '明天';
  if (offset === 2) return '后天';
  return `${offset}天后`;
}

const WEEKDAY_CHARS = '天一二三四五六';

/** "星期" and the day counted from Sunday: 星期天, 星期一 … 星期六. */
export function weekdayText(date: Date): string {
  return `星期${WEEKDAY_CHARS[date.getDay()]}`;
}

/** "2025-03-14" → "03月14日"; any other text as it is. */
export function monthDayText(attenceDate: unknown): string {
  if (typeof attenceDate !== 'string') return '';
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(attenceDate);
  return m ? `${(m[1] ?? '').padStart(2, '0')}月${(m[2] ?? '').padStart(2, '0')}日` : attenceDate;
}

/** Whether the dashboard should offer a tip for this row: a readable start, today or later. */
export function isUpcoming(alert: LessonAlert | null | undefined, now: Date = new Date()): boolean {
  const start = lessonDateTime(alert?.beginTime);
  return !!start && dayOffset(now, start) >= 0;
}
