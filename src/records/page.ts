import { Decoder, MalformedAnswerError, listOf, num, record, str } from './decode';

/** The page object of a paged list request. */
export interface PageAnswer<T> {
  list: T[];
  hasNextPage: boolean;
  pageNum: number;
}

/** A page of rows; `hasNextPage` is read as a flag, whatever the server writes there. */
export function pageOf<T>(row: Decoder<T>): Decoder<PageAnswer<T>> {
  const rows = listOf(row);
  return (value, path = '') => {
    if (!value || typeof value !== 'object' || Array.isArray(value))
      throw new MalformedAnswerError(path, 'a page of rows');
    const page = value as Record<string, unknown>;
    return {
      list: rows(page['list'], 'list'),
      hasNextPage: !!page['hasNextPage'],
      pageNum: num(page['pageNum'], 'pageNum'),
    };
  };
}

/** The answer of `file_upload`: the text after "=" in each `url` is the stored file's key. */
export interface UploadAnswer {
  data: { url: string }[];
}

export const uploadAnswer: Decoder<UploadAnswer> = record<UploadAnswer>({
  data: listOf(record<{ url: string }>({ url: str })),
});
