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

/** A row of `get_course_statistics`: one student's lessons of the month, by week (s1..s5), due (total) and taken (already). */
export interface CourseStatisticsRow {
  name?: string | null;
  imageUrl?: string | null;
  s1?: Count;
  s2?: Count;
  s3?: Count;
  s4?: Count;
  s5?: Count;
  total?: Count;
  already?: Count;
}

export const courseStatisticsRows: Decoder<CourseStatisticsRow[]> = listOf(
  record<CourseStatisticsRow>({
    name: opt(str),
    imageUrl: opt(str),
    s1: count,
    s2: count,
    s3: count,
    s4: count,
    s5: count,
    total: count,
    already: count,
  }),
);

/** A row of `get_full_class`: one class's fill rate, a fraction (1 is full). */
export interface ClassFillRow {
  rate?: Count;
}

/** The class-fill answer; an empty answer counts as no classes. */
export const classFillRows: Decoder<ClassFillRow[] | null> = maybe(listOf(record<ClassFillRow>({ rate: count })));

/** A row of `get_full_class_detail`: a class of one fill-rate band. */
export interface ClassFillDetailRow {
  classesName?: string | null;
  teacherName?: string | null;
  enrollNum?: Count;
  expectedNum?: Count;
  rate?: Count;
}

export const classFillDetailRow: Decoder<ClassFillDetailRow> = record<ClassFillDetailRow>({
  classesName: opt(str),
  teacherName: opt(str),
  enrollNum: count,
  expectedNum: count,
  rate: count,
});

/** The row of `get_efficiency_index`: valid leads (num1), trial visitors (num2), enrolled (num3), invited (num4). */
export interface EfficiencyIndex {
  num1?: Count;
  num2?: Count;
  num3?: Count;
  num4?: Count;
}

export const efficiencyRows: Decoder<EfficiencyIndex[] | null> = maybe(
  listOf(record<EfficiencyIndex>({ num1: count, num2: count, num3: count, num4: count })),
);

/** The row of `get_active_index` and `get_passive_index`; the passive screen reads the weekend market's rate4..rate6. */
export interface ChannelIndex {
  rate4?: Count;
  rate5?: Count;
  rate6?: Count;
}

export const channelRows: Decoder<ChannelIndex[] | null> = maybe(
  listOf(record<ChannelIndex>({ rate4: count, rate5: count, rate6: count })),
);
