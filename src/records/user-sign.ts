import { Decoder, listOf, numOrText, opt, record, str } from './decode';

/** A row of `attence_stat`: the sign records of one day (`signDate`) and status, counted in `amount`. */
export interface SignStatRow {
  signDate?: string | null;
  /** A sign status code, compared as text: a number never matches. */
  status?: string | number | null;
  amount?: number | string | null;
}

const signStatRow = record<SignStatRow>({ signDate: opt(str), status: opt(numOrText), amount: opt(numOrText) });

/** An empty answer has no rows: every count 0. */
export const signStatRows: Decoder<SignStatRow[]> = (value, path) =>
  value === null || value === undefined ? [] : listOf(signStatRow)(value, path);

/** A row of `attence_list`: one check-in and check-out of the teacher. */
export interface SignRecord {
  /** "yyyy-MM-dd". */
  signDate?: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  inTime?: string | null;
  outTime?: string | null;
  status?: string | number | null;
  /** The server's note, shown for a status the app has no label for. */
  remark?: string | null;
}

export const signRecords: Decoder<SignRecord[]> = listOf(
  record<SignRecord>({
    signDate: opt(str),
    inTime: opt(str),
    outTime: opt(str),
    status: opt(numOrText),
    remark: opt(str),
  }),
);
