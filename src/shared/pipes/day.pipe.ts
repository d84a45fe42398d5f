import { Pipe, PipeTransform } from '@angular/core';

/** A server date or date-time text as "yyyy-MM-dd"; anything unreadable as nothing. */
export function dayText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(value);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

@Pipe({ name: 'day' })
export class DayPipe implements PipeTransform {
  transform(value: unknown): string {
    return dayText(value);
  }
}
