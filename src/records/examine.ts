import { Decoder, id, numOrText, opt, record, str } from './decode';

/** A row of `examine_list`: one exam of the school. */
export interface ExamRow {
  id: string;
  name?: string | null;
  detailName?: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  publishTime?: string | null;
  /** Free text that may hold markup. */
  remark?: string | null;
}

export const examRow: Decoder<ExamRow> = record<ExamRow>({
  id,
  name: opt(str),
  detailName: opt(str),
  publishTime: opt(str),
  remark: opt(str),
});

/** A row of `examine_score_list`: a student of the exam and the score; none or 0: not taken. */
export interface ExamScoreRow {
  studentName?: string | null;
  /** File key of the student's picture, or empty. */
  imageUrl?: string | null;
  score?: number | string | null;
}

export const examScoreRow: Decoder<ExamScoreRow> = record<ExamScoreRow>({
  studentName: opt(str),
  imageUrl: opt(str),
  score: opt(numOrText),
});
