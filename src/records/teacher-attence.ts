import { Decoder, id, num, numOrText, opt, record, str } from './decode';

/** One scheduled lesson of a class, as the lesson statements (`listForPage`, `queryCourse`) give it. */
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
});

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
