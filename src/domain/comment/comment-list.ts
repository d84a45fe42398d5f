import type { CommentRow } from '../../records/comment';
import type { CommentLesson } from '../../records/teacher-attence';
import { weekdayOf } from '../../shared/pipes/weekday.pipe';
import { chineseDate, lessonKindLabel, shortTime } from '../roll-call/roll-call';

/** The segment of the lesson list: "0" lessons still to comment, "1" those commented. */
export type CommentSegment = '0' | '1';

/** `attenceType` of a trial student. */
export const AUDITION_TYPE = 9;

export type CommentEditorName = 'CommentDetailPage' | 'CommentAuditionDetailPage';

/** Shown for a count the server left out. */
const NO_COUNT = '--';

/** What a lesson row shows besides the class name. */
export interface LessonRowTexts {
  /** "星期五，2025年03月14日" */
  day: string;
  /** "08:30" */
  begin: string;
  /** "1v1" or "集体" */
  kind: string;
  /** Commented students of all, in red: "3/12". */
  counts: string;
}

const countText = (value: unknown) =>
  value === null || value === undefined || value === '' ? NO_COUNT : String(value);

export function lessonRowTexts(lesson: CommentLesson): LessonRowTexts {
  const date = lesson.attenceDate ?? '';
  return {
    day: `${weekdayOf(date) ?? ''}，${chineseDate(date)}`,
    begin: shortTime(lesson.beginTime),
    kind: lessonKindLabel(lesson.kindId),
    counts: `${countText(lesson.commentNum)}/${countText(lesson.headcount)}`,
  };
}

/** A lesson of exactly one student opens that student's editor at once. */
export function isSingleStudent(lesson: CommentLesson): boolean {
  return lesson.headcount !== null && lesson.headcount !== '' && Number(lesson.headcount) === 1;
}

export const isAudition = (row: CommentRow): boolean => row.attenceType === AUDITION_TYPE;

/** A row whose tick box may be ticked: its status is 0. */
export const hasTickBox = (row: CommentRow): boolean => row.status === 0;

/** A row "全选" ticks: a regular student with a tick box. */
export const isBatchable = (row: CommentRow): boolean => hasTickBox(row) && !isAudition(row);

export function editorOf(row: CommentRow): CommentEditorName {
  return isAudition(row) ? 'CommentAuditionDetailPage' : 'CommentDetailPage';
}

/** The lesson the editors show and save on. */
export interface CommentLessonRef {
  headId: string;
  beginTime: string;
  attenceDate: string;
}

export function lessonRefOf(lesson: CommentLesson): CommentLessonRef {
  return { headId: lesson.id, beginTime: lesson.beginTime ?? '', attenceDate: lesson.attenceDate ?? '' };
}

/** The editor for one student, with its saved text and attachments. */
export function singleParams(lesson: CommentLessonRef, row: CommentRow): Record<string, unknown> {
  return {
    ...lesson,
    studentId: row.studentId,
    classesId: row.classesId,
    attenceStudentId: [row.attenceStudentId],
    studentName: row.name,
    teacherName: row.teacherName,
    className: row.className,
    evaluateContent: row.evaluateContent,
    evaluateAttach: row.evaluateAttach,
    count: 1,
  };
}

/** The ticks after "全选": every batchable row ticked (`flag`) or unticked; the others keep theirs. */
export function selectAll(
  rows: readonly CommentRow[],
  ticked: ReadonlySet<CommentRow>,
  flag: boolean,
): Set<CommentRow> {
  const next = new Set(ticked);
  for (const row of rows) {
    if (!isBatchable(row)) continue;
    if (flag) next.add(row);
    else next.delete(row);
  }
  return next;
}

/** The footer's count: ticked rows that are not trial students. */
export function tickedTotal(rows: readonly CommentRow[], ticked: ReadonlySet<CommentRow>): number {
  return rows.filter((row) => ticked.has(row) && !isAudition(row)).length;
}

/**
 * The batch editor's parameters for the ticked regular students in list order; null when there is
 * none. The class and teacher come from the last of them: a trial row is never part of a batch, so
 * it never names the batch's class.
 */
export function batchParams(
  lesson: CommentLessonRef,
  rows: readonly CommentRow[],
  ticked: ReadonlySet<CommentRow>,
): Record<string, unknown> | null {
  const batch = rows.filter((row) => ticked.has(row) && !isAudition(row));
  const last = batch.at(-1);
  if (!last) return null;
  return {
    studentId: batch.map((row) => row.studentId),
    attenceStudentId: batch.map((row) => row.attenceStudentId),
    studentName: batch.map((row) => row.name),
    ...lesson,
    classesId: last.classesId,
    className: last.className,
    teacherName: last.teacherName,
    count: batch.length,
  };
}
