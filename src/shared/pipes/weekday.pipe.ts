import { Pipe, PipeTransform } from '@angular/core';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;

/** The weekday of a date, or of a "yyyy-MM-dd" text read as that calendar day; nothing for anything else. */
export function weekdayOf(value: Date | string | null | undefined): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : WEEKDAYS[value.getDay()];
  if (typeof value !== 'string') return undefined;
  const m = DATE_TEXT.exec(value.trim());
  if (!m) return undefined;
  const [year = NaN, month = NaN, day = NaN] = m.slice(1, 4).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return WEEKDAYS[date.getDay()];
}

@Pipe({ name: 'weekday' })
export class WeekdayPipe implements PipeTransform {
  transform(value: Date | string | null | undefined): string | undefined {
    return weekdayOf(value);
  }
}

/** The pipes pages import together. */
export const PipesModule = [WeekdayPipe] as const;
