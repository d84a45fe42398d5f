import { Decoder, MalformedAnswerError, id, maybe, numOrText, opt, record, str } from './decode';

/** A flag the server keeps as true/false or 1/0. */
const flag: Decoder<boolean | number> = (value, path) => {
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  throw new MalformedAnswerError(path ?? '', 'true, false, 1 or 0');
};

/** A family's feedback item (`userFeedBack`), as the lists and the reply pages read it. */
export interface UserFeedBack {
  id: string;
  typeId?: number | string | null;
  /** A number when the server answers it; the reply pages save the text "1". */
  status?: number | string | null;
  studentName?: string | null;
  submitDate?: string | null;
  remarks?: string | null;
  opinions?: string | null;
  anonymous?: boolean | number | null;
  controlmanId?: string | null;
  employeeName?: string | null;
  feedbackDate?: string | null;
}

export const userFeedBack: Decoder<UserFeedBack> = record<UserFeedBack>({
  id,
  typeId: opt(numOrText),
  status: opt(numOrText),
  studentName: opt(str),
  submitDate: opt(str),
  remarks: opt(str),
  opinions: opt(str),
  anonymous: opt(flag),
  controlmanId: opt(id),
  employeeName: opt(str),
  feedbackDate: opt(str),
});

/** `feedback_get`: one item, or null. */
export const feedbackRecord: Decoder<UserFeedBack | null> = maybe(userFeedBack);

/** A picture of a feedback item: its stored address ends in the file key. */
export interface FeedbackImageRow {
  feedbackImageUrl?: string | null;
}

export const feedbackImageRow: Decoder<FeedbackImageRow> = record<FeedbackImageRow>({
  feedbackImageUrl: opt(str),
});

/** A member of staff who may handle feedback (`FeedBackMapper.getControlman`). */
export interface ControlmanRow {
  id: string;
  name?: string | null;
  /** File key of the picture; the list turns it into the picture's address. */
  imageUrl?: string | null;
}

export const controlmanRow: Decoder<ControlmanRow> = record<ControlmanRow>({
  id,
  name: opt(str),
  imageUrl: opt(str),
});
