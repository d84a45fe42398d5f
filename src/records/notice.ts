import { Decoder, id, listOf, numOrText, opt, record, str } from './decode';

/** A `notice` row (`message_list`, `notice_list`). */
export interface Notice {
  id: string;
  noticeTitle?: string | null;
  type?: string | null;
  status?: number | string | null;
  orgId?: string | null;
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
});

export const notices: Decoder<Notice[]> = listOf(notice);
