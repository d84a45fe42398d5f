import { Decoder } from '../../records/decode';
import { StudentAttence, studentAttence } from '../../records/student-attence';
import { CourseStudentRow } from '../../records/teacher-attence';

/** What the lesson list hands to the roll call of a lesson. */
export interface RollbookHead {
  id: string;
  curDate: string;
  beginTime: string;
  className: string;
  roomName: string;
}

/** A student of the roll call; `attend` is the app's own tick, sent back with the row. */
export interface RollCallRow extends StudentAttence {
  attend: boolean;
}

/** A make-up candidate; `chk` is the app's own tick on the add page. */
export interface MakeUpCandidate extends CourseStudentRow {
  chk?: boolean;
}

/** A roll-call row as it arrives: ticked unless the server says absent. */
export const rollCallRow: Decoder<RollCallRow> = (value, path) => {
  const row = studentAttence(value, path);
  return { ...row, attend: row.isAttend !== 0 };
};

export const AttendanceStatusCode = {
  LEAVE: 2,
  SWITCHED_OUT: 3,
  SWITCHED_IN: 4,
  MAKE_UP: 5,
  REFUNDED: 8,
  TRIAL: 9,
} as const;

export const SexCode = {
  MALE: 'c21557dd80024bf09a608e39c3918fbc',
  FEMALE: 'd63c454723674b96a49409e6a4a92098',
} as const;

/** Written through an interpolation: the template compiler drops it as white space. */
export const IDEOGRAPHIC_SPACE = '\u3000';

export const DEFAULT_PHOTO = 'assets/imgs/serve_sc.png';
export const DEFAULT_BOY_PHOTO = 'assets/imgs/serve_boy.png';

export interface StatusTag {
  text: string;
  tone: 'red' | 'blue';
}

const ROLL_CALL_TAGS: Readonly<Record<number, StatusTag>> = {
  2: { text: '请假', tone: 'red' },
  3: { text: '调出', tone: 'blue' },
  4: { text: '调入', tone: 'blue' },
  5: { text: '补课', tone: 'blue' },
  8: { text: '退费', tone: 'blue' },
  9: { text: '试听', tone: 'blue' },
};

/** The tag after a student's name in the roll call; none for a regular student. */
export function rollCallTag(status: unknown): StatusTag | null {
  return typeof status === 'number' ? (ROLL_CALL_TAGS[status] ?? null) : null;
}

/** The make-up list tags the statuses a teacher acts on there; switched out and refunded show none. */
export function courseStudentTag(status: unknown): StatusTag | null {
  return status === 2 || status === 4 || status === 5 || status === 9 ? (ROLL_CALL_TAGS[status] ?? null) : null;
}

/** Students on leave, switched out or refunded are not ticked by the teacher. */
export function isSelectable(status: unknown): boolean {
  return status !== 2 && status !== 3 && status !== 8;
}

export function lessonKindLabel(kindId: unknown): string {
  return kindId === 1 || kindId === '1' ? '1v1' : '集体';
}

/** "已上课" / "未上课" of a lesson. */
export function lessonHeldLabel(isAttend: unknown): string {
  return (isAttend === 1 || isAttend === '1' ? '已' : '未') + '上课';
}

/** "HH:mm" of a "HH:mm:ss" time. */
export function shortTime(time: unknown): string {
  return typeof time === 'string' ? time.slice(0, 5) : '';
}

/** A short text of a failure for the debug log. */
export function reasonOf(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/** The device's local date as "yyyy-MM-dd". */
export function localDateText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2025-03-14" → "2025年03月14日"; any other text as it is. */
export function chineseDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : text;
}

/** Make-up list: a student counts as present when `isAttend` is non-zero. */
export function attendedLabel(isAttend: unknown): string {
  const present = isAttend !== null && isAttend !== undefined && isAttend !== '' && Number(isAttend) !== 0;
  return (present ? '已' : '未') + '上课';
}

/** The colour of a row's dot cycles through three by its position. */
export function dotTone(index: number): number {
  return index % 3;
}

/** Display address of a stored photo, or null when the key is missing. */
export function storedPhoto(imageUrl: unknown, fileLoad: string): string | null {
  return typeof imageUrl === 'string' && imageUrl !== '' ? fileLoad + encodeURIComponent(imageUrl) : null;
}

/** Roll-call rows as they arrive: the tick from `isAttend`, the photo address by the student's sex. */
export function prepareRollCallRows(rows: RollCallRow[], fileLoad: string): void {
  for (const row of rows) {
    row.attend = row.isAttend !== 0;
    row.imageUrl =
      storedPhoto(row.imageUrl, fileLoad) ?? (row.sex === SexCode.MALE ? DEFAULT_BOY_PHOTO : DEFAULT_PHOTO);
  }
}

/** Make-up rows show the stored photo or the one default, whatever the sex. */
export function prepareCourseStudentRows(rows: CourseStudentRow[], fileLoad: string): void {
  for (const row of rows) row.imageUrl = storedPhoto(row.imageUrl, fileLoad) ?? DEFAULT_PHOTO;
}

export interface RollCallTotals {
  /** 应到 */
  expected: number;
  /** 实到 */
  attenceTotal: number;
  /** 请假 */
  leaveTotal: number;
  /** 试听 */
  auditionsTotal: number;
}

export function rollCallTotals(rows: readonly RollCallRow[]): RollCallTotals {
  return {
    expected: rows.length,
    attenceTotal: rows.filter((r) => r.attend).length,
    leaveTotal: rows.filter((r) => r.status === AttendanceStatusCode.LEAVE).length,
    auditionsTotal: rows.filter((r) => r.status === AttendanceStatusCode.TRIAL).length,
  };
}

/** "全选": every selectable row takes `flag`; returns the flag for the next press. */
export function selectAll(rows: readonly RollCallRow[], flag: boolean): boolean {
  for (const row of rows) if (isSelectable(row.status)) row.attend = flag;
  return !flag;
}

export interface RollCallSave {
  id: string;
  orgId: string;
  gridList: RollCallRow[];
}

export function rollCallSave(head: RollbookHead, orgId: string, rows: readonly RollCallRow[]): RollCallSave {
  return { id: head.id, orgId, gridList: rows.map((r) => ({ ...r })) };
}

/** A single text message to a user of the family app. */
export interface FamilyMessage {
  type: 'single';
  username: string;
  appKey: string;
  text: string;
}

/** One message per student but the trial ones, ticked or not, in list order. */
export function familyMessages(rows: readonly RollCallRow[], appKey: string): FamilyMessage[] {
  return rows
    .filter((r) => r.status !== AttendanceStatusCode.TRIAL)
    .map((r) => ({ type: 'single', username: String(r.studentId), appKey, text: `${r.name}同学，已上课` }));
}

export interface MakeUpRecord {
  headId: string;
  studentId: string;
  status: 5;
  isAttend: 0;
}

export function makeUpRecords(headId: string, chosen: readonly MakeUpCandidate[]): MakeUpRecord[] {
  return chosen.map((r) => ({ headId, studentId: r.stuId, status: AttendanceStatusCode.MAKE_UP, isAttend: 0 }));
}

export function chosenCandidates<T extends MakeUpCandidate>(rows: readonly T[]): T[] {
  return rows.filter((r) => r.chk === true);
}

/**
 * Runs one save at a time: a press while a save is under way is dropped, so the server
 * gets no second copy and the families no second message.
 */
export class SaveGuard {
  private running = false;
  private closed = false;

  get busy(): boolean {
    return this.running || this.closed;
  }

  /** Refuses every later press: the save went through and the page is on its way out. */
  close(): void {
    this.closed = true;
  }

  /** False when a save was under way (or done) and `work` did not run. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.running = true;
    try {
      await work();
      return true;
    } finally {
      this.running = false;
    }
  }
}
