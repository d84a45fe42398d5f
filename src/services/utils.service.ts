import { Injectable } from '@angular/core';

const DATE_TIME = /^\s*(\d{4})[-./](\d{1,2})[-./](\d{1,2}) (\d{1,2}):(\d{1,2})/;

/**
 * "yyyy-MM-dd HH:mm" (or with "." or "/" between the date's parts) as that local time, seconds 0;
 * nothing for a text of another form or a day or time that does not exist.
 */
export function stringTimeToDate(text: string | null | undefined): Date | undefined {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return undefined;
  const [year = NaN, month = NaN, day = NaN, hours = NaN, minutes = NaN] = m.slice(1, 6).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, 0, 0);
  // Date rolls 2024-02-30 over into March; such a text names no day.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return exact ? date : undefined;
}

@Injectable({ providedIn: 'root' })
export class UtilsService {
  stringTimeToDate(text: string | null | undefined): Date | undefined {
    return stringTimeToDate(text);
  }
}
