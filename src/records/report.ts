import { Decoder, anything, listOf, maybe, numOrText, opt, record, str } from './decode';

/** The answer of the rate statements (`get_course_rate`, `get_attendance_total_rate`): `num` achieved of `amount`. */
export interface RateRecord {
  num?: number | string | null;
  amount?: number | string | null;
}

/** A get-one answer: empty when nothing is due. */
export const rateRecord: Decoder<RateRecord | null> = maybe(
  record<RateRecord>({ num: opt(numOrText), amount: opt(numOrText) }),
);

/** The row of `get_index_msg` that the next-lesson tip shows: the teacher's next lesson. */
export interface LessonAlert {
  beginTime?: string | number | null;
  attenceDate?: string | null;
  name?: string | null;
  classesNum?: number | string | null;
  roomName?: string | null;
}

export const lessonAlert: Decoder<LessonAlert> = record<LessonAlert>({
  beginTime: opt(numOrText),
  attenceDate: opt(str),
  name: opt(str),
  classesNum: opt(numOrText),
  roomName: opt(str),
});

export const lessonAlerts: Decoder<LessonAlert[]> = listOf(lessonAlert);

/** Rows only counted by a dashboard (lessons of the day, homework to mark, comments due). */
export const countedRows: Decoder<unknown[]> = listOf(anything);

type Count = number | string | null | undefined;
const count = opt(numOrText);

/** A row of `get_audition_detail`: one person's leads (num1), visits (num2), paid contracts (num3), sales (num4), deposits (num5). */
export interface AuditionDetail {
  name?: string | null;
  /** The file key as sent; the list page rewrites it into the picture's address. */
  imageUrl?: string | null;
  num1?: Count;
  num2?: Count;
  num3?: Count;
  num4?: Count;
  num5?: Count;
}

export const auditionDetail: Decoder<AuditionDetail> = record<AuditionDetail>({
  name: opt(str),
  imageUrl: opt(str),
  num1: count,
  num2: count,
  num3: count,
  num4: count,
  num5: count,
});

/** A row of `get_renew_detail`: a class's members (num1) and those who renewed (num2). */
export interface RenewDetail {
  className?: string | null;
  teacherName?: string | null;
  imageUrl?: string | null;
  num1?: Count;
  num2?: Count;
}

export const renewDetail: Decoder<RenewDetail> = record<RenewDetail>({
  className: opt(str),
  teacherName: opt(str),
  imageUrl: opt(str),
  num1: count,
  num2: count,
});

/** A row of `get_class_comment`: headcount (num), lessons held (num2), comments due (num3) and made (num4). */
export interface ClassCommentRow {
  teacherName?: string | null;
  className?: string | null;
  imageUrl?: string | null;
  num?: Count;
  num2?: Count;
  num3?: Count;
  num4?: Count;
}

export const classCommentRow: Decoder<ClassCommentRow> = record<ClassCommentRow>({
  teacherName: opt(str),
  className: opt(str),
  imageUrl: opt(str),
  num: count,
  num2: count,
  num3: count,
  num4: count,
});

export const classCommentRows: Decoder<ClassCommentRow[]> = listOf(classCommentRow);

/** A row of `get_student_comment`: a student's lessons (num2) and comments received (num3). */
export interface StudentCommentRow {
  studentName?: string | null;
  className?: string | null;
  imageUrl?: string | null;
  num2?: Count;
  num3?: Count;
}

export const studentCommentRow: Decoder<StudentCommentRow> = record<StudentCommentRow>({
  studentName: opt(str),
  className: opt(str),
  imageUrl: opt(str),
  num2: count,
  num3: count,
});
