import { SignStatus } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

/** Days of the first teacher's record that are not a plain working day, by offset from today. */
const WANG_DAYS: Readonly<Record<number, readonly SignSeed[]>> = {
  // Signed in this morning, not out yet.
  0: [{ status: SignStatus.normal, inAt: '08:12:40' }],
  [-2]: [{ status: SignStatus.leave, inAt: null, outAt: null }],
  // Lessons moved away in the morning and taken over in the afternoon: two records of one day.
  [-7]: [
    { status: SignStatus.switchedOut, inAt: '08:01:10', outAt: '11:30:00' },
    { status: SignStatus.switchedIn, inAt: '13:58:02', outAt: '18:05:33' },
  ],
  // Statuses the app has no label for: the record's own remark explains it, or nothing does.
  [-9]: [{ status: '1', inAt: '08:41:09', outAt: '17:35:12', remark: '迟到' }],
  [-16]: [{ status: '9', inAt: '08:05:51', outAt: '17:31:40' }],
  [-23]: [{ status: SignStatus.leave, inAt: null, outAt: null }],
  [-30]: [{ status: SignStatus.switchedIn, inAt: '07:58:30', outAt: '17:40:00' }],
  [-50]: [{ status: SignStatus.leave, inAt: null, outAt: null }],
  [-64]: [{ status: SignStatus.switchedOut, inAt: '08:03:00', outAt: '12:00:00' }],
};

interface SignSeed {
  status: string;
  inAt: string | null;
  outAt?: string | null;
  remark?: string;
}

const PLAIN_DAY: SignSeed = { status: SignStatus.normal, inAt: '08:02:15', outAt: '17:33:48' };

const isWeekday = (day: string) => {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6;
};

/** How far back the staff's sign records reach. */
const HISTORY_DAYS = 120;

/**
 * The staff's sign records: every working day of the last four months for the first teacher, with
 * days of every status; the last month for the second teacher, all plain.
 */
export function seedAttendance({ insert, day }: SeedContext): void {
  const sign = (teacherId: string, date: string, n: number, { status, inAt, outAt, remark }: SignSeed) =>
    insert('userSign', {
      id: `sign-${teacherId}-${date}-${n}`,
      orgId: demo.orgId,
      teacherId,
      signDate: date,
      inTime: inAt ? `${date} ${inAt}` : null,
      outTime: outAt ? `${date} ${outAt}` : null,
      status,
      remark: remark ?? null,
    });
  for (let offset = -HISTORY_DAYS; offset <= 0; offset++) {
    const date = day(offset);
    const special = WANG_DAYS[offset];
    if (special || isWeekday(date)) {
      (special ?? [PLAIN_DAY]).forEach((record, n) => sign(demo.teacher.personId, date, n, record));
    }
    if (offset >= -30 && isWeekday(date)) sign(demo.teacher2.personId, date, 0, PLAIN_DAY);
  }
}
