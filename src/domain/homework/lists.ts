// Rules of the homework and class notice lists, the homework view and the read receipts.
import { logger } from '../../logger';
import type { HomeworkListRow, HomeworkRecipient, RecipientReadRow } from '../../records/homework';
import { previewText } from '../news/news';

/** A page to open and what it is handed. */
export interface Route {
  page: string;
  params: Record<string, string>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored text read as a record object; undefined when it is no JSON object. */
function recordOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const textMember = (record: Record<string, unknown>): string =>
  typeof record['content'] === 'string' ? record['content'] : '';

/** The description of a homework: the record's `content`, or the stored text itself when it is no record. */
export function parseContent(text: string | null | undefined): string {
  if (!text) return '';
  const record = recordOf(text);
  if (record) return textMember(record);
  logger.debug('homework content is not a record');
  return text;
}

/**
 * The preview of a notice row: a stored record's `content` (nothing when it has none); any other
 * text with its markup dropped and its character references read, shown as plain text.
 */
export function noticePreview(noticeContent: string | null | undefined): string {
  if (!noticeContent) return '';
  const record = recordOf(noticeContent);
  return record ? textMember(record) : previewText(noticeContent);
}

/** True when a notice body is a stored record (a class notice), not HTML. */
export const isAttachmentRecord = (noticeContent: string | null | undefined): boolean =>
  !!noticeContent && recordOf(noticeContent) !== undefined;

/** A count as shown: a missing one reads "--", never a made-up 0. */
const countText = (n: number | string | null | undefined): string =>
  n === null || n === undefined || n === '' ? '--' : String(n);

/** 1 (or "1") is published; anything else is still a draft. */
export const isPublished = (status: number | string | null | undefined): boolean => Number(status) === 1;

export type RowOption = { text: '编辑' | '删除' | '查看'; action: 'publish' | 'delete' | 'view' };

/** What a homework list row shows and where its taps lead, by its status. */
export interface HomeworkRowView {
  published: boolean;
  /** " (接收人数 : n)" for a draft, "(r/t)" for a published homework. */
  countText: string;
  /** A tap on the title, the date or the description. */
  open: Route;
  /** A tap on the count. */
  countTap: Route;
  /** "yyyy-MM-dd" */
  date: string;
  preview: string;
  options: RowOption[];
}

export function homeworkRowView(row: HomeworkListRow): HomeworkRowView {
  const published = isPublished(row.status);
  const open: Route = published
    ? { page: 'HomeWorkViewPage', params: { id: row.id } }
    : { page: 'PublishHomeWorkPage', params: { id: row.id } };
  return {
    published,
    countText: published
      ? `(${countText(row.receivedCount)}/${countText(row.receiveTotalCount)})`
      : ` (接收人数 : ${countText(row.receiveTotalCount)})`,
    open,
    countTap: published ? { page: 'CommonReadListPage', params: { type: 'homework', id: row.id } } : open,
    date: (row.beginDate ?? '').slice(0, 10),
    preview: parseContent(row.content),
    options: published
      ? [{ text: '查看', action: 'view' }]
      : [
          { text: '编辑', action: 'publish' },
          { text: '删除', action: 'delete' },
        ],
  };
}

/** "(r/t)" of a class notice row. */
export const readCountText = (row: {
  receivedCount?: number | string | null;
  receiveTotalCount?: number | string | null;
}): string => `(${countText(row.receivedCount)}/${countText(row.receiveTotalCount)})`;

/** A recipient of a homework has finished when its status is there and not 0. */
export const hasFinished = (row: HomeworkRecipient): boolean =>
  row.status !== null && row.status !== undefined && row.status !== '' && Number(row.status) !== 0;

/** The read receipts split in answer order: status 1 has read, every other row has not. */
export function splitReadRows(rows: readonly RecipientReadRow[] | null | undefined): {
  readItems: RecipientReadRow[];
  unReadItems: RecipientReadRow[];
} {
  const readItems: RecipientReadRow[] = [];
  const unReadItems: RecipientReadRow[] = [];
  for (const row of rows ?? []) (Number(row.status) === 1 ? readItems : unReadItems).push(row);
  return { readItems, unReadItems };
}
