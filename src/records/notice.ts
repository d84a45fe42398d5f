import { Decoder, id, listOf, numOrText, opt, record, str } from './decode';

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
