import { Decoder, id, num, numOrText, opt, record, str } from './decode';

/** A ready-made comment of the school, as `getTemplateList` serves it. */
export interface CommentTemplate {
  name?: string | null;
  evaluate?: string | null;
}

export const commentTemplate: Decoder<CommentTemplate> = record<CommentTemplate>({
  name: opt(str),
  evaluate: opt(str),
});

/** One evaluation item of a student in a lesson, as `getStudentStar` serves it; sent back as served. */
export interface RatingItem {
  detailName?: string | null;
  evaluateStar?: number | null;
  /** The student's average in this class. */
  rj?: number | null;
  /** The class's average. */
  bp?: number | null;
  /** Times the student got full stars in this class. */
  mf?: number | null;
  /** Times the student was rated in this class. */
  cs?: number | null;
  attenceStudentId?: string | number | null;
}

export const ratingItem: Decoder<RatingItem> = record<RatingItem>({
  detailName: opt(str),
  evaluateStar: opt(num),
  rj: opt(num),
  bp: opt(num),
  mf: opt(num),
  cs: opt(num),
  attenceStudentId: opt(numOrText),
});

/** One item of a trial lesson's evaluation, as `getAuditionStar` serves it; sent back as served. */
export interface AuditionItem {
  name?: string | null;
  evaluateStar?: number | null;
  /** Texts by number of stars: "3:text;4:text". */
  remark?: string | null;
  attenceStudentId?: string | number | null;
}

export const auditionItem: Decoder<AuditionItem> = record<AuditionItem>({
  name: opt(str),
  evaluateStar: opt(num),
  remark: opt(str),
  attenceStudentId: opt(numOrText),
});

/** One student of a lesson to comment, as `getCommentList` serves it. */
export interface CommentRow {
  /** The student's attendance record in this lesson; the editors save the comment on it. */
  attenceStudentId: string;
  studentId: string;
  classesId?: string | null;
  name?: string | null;
  teacherName?: string | null;
  className?: string | null;
  /** 0: may be ticked for a batch; 1: shown with the leave marker; anything else: neither. */
  status?: number | string | null;
  /** The student's standing in the lesson; 9 is a trial student. */
  attenceType?: number | string | null;
  evaluateContent?: string | null;
  evaluateAttach?: string | null;
}

export const commentRow: Decoder<CommentRow> = record<CommentRow>({
  attenceStudentId: id,
  studentId: id,
  classesId: opt(id),
  name: opt(str),
  teacherName: opt(str),
  className: opt(str),
  status: opt(numOrText),
  attenceType: opt(numOrText),
  evaluateContent: opt(str),
  evaluateAttach: opt(str),
});
