import { Decoder, id, listOf, maybe, numOrText, opt, record, str } from './decode';

/** A `notice` row (`message_list`, `message_detail`, `notice_list`). */
export interface Notice {
  id: string;
  noticeTitle?: string | null;
  type?: string | null;
  status?: number | string | null;
  orgId?: string | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  noticeDate?: string | null;
  /** HTML. */
  noticeContent?: string | null;
  /** Server path of the item's picture. */
  imageUrl?: string | null;
  /** Like count. */
  thumbsUp?: number | string | null;
}

/** `type` of a `notice`. */
export const NoticeTypeCode = {
  headline: '1006_1',
  innerNotice: '1006_2',
} as const;

export const notice: Decoder<Notice> = record<Notice>({
  id,
  noticeTitle: opt(str),
  type: opt(str),
  status: opt(numOrText),
  orgId: opt(str),
  noticeDate: opt(str),
  noticeContent: opt(str),
  imageUrl: opt(str),
  thumbsUp: opt(numOrText),
});

export const notices: Decoder<Notice[]> = listOf(notice);

/** A class notice row (`notice_list`): a notice with its recipient counts. */
export interface ClassNoticeRow extends Notice {
  /** Recipients who have read it. */
  receivedCount?: number | string | null;
  receiveTotalCount?: number | string | null;
}

export const classNoticeRow: Decoder<ClassNoticeRow> = record<ClassNoticeRow>({
  id,
  noticeTitle: opt(str),
  type: opt(str),
  status: opt(numOrText),
  orgId: opt(str),
  noticeDate: opt(str),
  noticeContent: opt(str),
  imageUrl: opt(str),
  thumbsUp: opt(numOrText),
  receivedCount: opt(numOrText),
  receiveTotalCount: opt(numOrText),
});

/** The answer of `message_detail`: the notice, or nothing for an unknown id. */
export const noticeDetail: Decoder<ClassNoticeRow[] | null> = maybe(listOf(classNoticeRow));
