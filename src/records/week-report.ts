import { Decoder, id, listOf, maybe, numOrText, opt, record, str } from './decode';

/** A `weekReport` (`week_report_get`, `week_report_list`, saved by `week_report`); other members travel on untouched. */
export interface WeekReport {
  id?: string;
  employeeId?: string | null;
  reportWeek?: number | string | null;
  reportCurrentWeek?: string | null;
  reportNextWeek?: string | null;
  /** The attachments' JSON text: images, videos, records. */
  reportAttach?: string | null;
  createdDate?: string | null;
}

export const weekReport: Decoder<WeekReport> = record<WeekReport>({
  id: opt(id) as Decoder<string | undefined>,
  employeeId: opt(str),
  reportWeek: opt(numOrText),
  reportCurrentWeek: opt(str),
  reportNextWeek: opt(str),
  reportAttach: opt(str),
  createdDate: opt(str),
});

/** One week's report, or null for a week without one. */
export const maybeWeekReport: Decoder<WeekReport | null> = maybe(weekReport);

/** A teacher of `get_teacher_list`: `imageUrl` is the file key of the head image. */
export interface ReportTeacher {
  id: string;
  name: string;
  imageUrl?: string | null;
}

export const reportTeacher: Decoder<ReportTeacher> = record<ReportTeacher>({ id, name: str, imageUrl: opt(str) });

export const reportTeachers: Decoder<ReportTeacher[]> = listOf(reportTeacher);
