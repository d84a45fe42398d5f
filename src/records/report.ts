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
