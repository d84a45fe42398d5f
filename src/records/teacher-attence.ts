import { Decoder, MalformedAnswerError, id, num, numOrText, opt, record, str } from './decode';

/**
 * One scheduled lesson of a class, as the lesson statements (`listForPage`, `queryCourse`) give it;
 * the schedule statements send `beginTime`/`endTime` as date-times and the further fields below.
 */
export interface TeacherAttence {
  id: string;
  classesName?: string | null;
  kindId?: number | string | null;
  attenceDate?: string | null;
  beginTime?: string | null;
  endTime?: string | null;
  roomName?: string | null;
  isAttend?: number | string | null;
  classesNum?: number | string | null;
  /** `queryCourse`: students present of `total`. */
  attendTotal?: number | null;
  total?: number | null;
  /** Schedules: the lesson's standing (0 regular, 2 teacher on leave, 9 trial, ...). */
  status?: number | string | null;
  /** Week schedule: the number of the lesson within its class, of `total`. */
  num?: number | null;
  /** Week schedule: students present, and all students of the lesson. */
  actual?: number | string | null;
  headcount?: number | string | null;
  orgName?: string | null;
}

export const teacherAttence: Decoder<TeacherAttence> = record<TeacherAttence>({
  id,
  classesName: opt(str),
  kindId: opt(numOrText),
  attenceDate: opt(str),
  beginTime: opt(str),
  endTime: opt(str),
  roomName: opt(str),
  isAttend: opt(numOrText),
  classesNum: opt(numOrText),
  attendTotal: opt(num),
  total: opt(num),
  status: opt(numOrText),
  num: opt(num),
  actual: opt(numOrText),
  headcount: opt(numOrText),
  orgName: opt(str),
});

/** The answer of `get_week`: a list holding one whole number. */
export const weekNumber: Decoder<number> = (value, path = '') => {
  const [week] = Array.isArray(value) ? value : [];
  if (!Array.isArray(value) || value.length !== 1 || typeof week !== 'number' || !Number.isInteger(week)) {
    throw new MalformedAnswerError(path, 'a list holding one week number');
  }
  return week;
};

/** A student of a lesson, or a candidate for it, on the make-up pages. */
export interface CourseStudentRow {
  stuId: string;
  stuName?: string | null;
  imageUrl?: string | null;
  status?: number | null;
  isAttend?: number | null;
}

/** A status or attendance code of a student row. */
export const statusCode: Decoder<number | null | undefined> = opt(num);

export const courseStudentRow: Decoder<CourseStudentRow> = record<CourseStudentRow>({
  stuId: id,
  stuName: opt(str),
  imageUrl: opt(str),
  status: statusCode,
  isAttend: statusCode,
});

/** A held lesson with its comment counts, as `getTeacherComment` serves it. */
export interface CommentLesson {
  id: string;
  attenceDate?: string | null;
  beginTime?: string | null;
  className?: string | null;
  kindId?: number | string | null;
  /** Students of the lesson commented so far. */
  commentNum?: number | string | null;
  /** Students of the lesson. */
  headcount?: number | string | null;
}

export const commentLesson: Decoder<CommentLesson> = record<CommentLesson>({
  id,
  attenceDate: opt(str),
  beginTime: opt(str),
  className: opt(str),
  kindId: opt(numOrText),
  commentNum: opt(numOrText),
  headcount: opt(numOrText),
});
