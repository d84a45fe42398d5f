// Rules of the school news, the intra-school notices and the cooperation intentions.

/** The server path the like is saved by, and the public page a shared news item opens. */
const SHARE_PAGE = '/velmora/api/toNotice?noticeId=';

/**
 * Absolute address of a news picture: a path longer than 4 characters hangs under the base address;
 * a base holding "127" anywhere gets ":8083" put in (the picture server of a local set-up), even when
 * it names a port already. Anything shorter stays as it is.
 */
export function pictureAddress(imageUrl: string | null | undefined, baseUrl: string): string | null | undefined {
  if (typeof imageUrl !== 'string' || imageUrl.length <= 4) return imageUrl;
  return baseUrl.includes('127') ? `${baseUrl}:8083${imageUrl}` : baseUrl + imageUrl;
}

/** Decodes character references ("&amp;" → "&") of a text that holds no markup. */
function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

/**
 * The preview of a notice's HTML: every stretch from a "<" to the next ">" goes, a stray ">" goes,
 * and an unclosed "<" takes the rest with it; character references then read as their characters.
 */
export function previewText(html: string | null | undefined): string {
  if (!html) return '';
  let out = '';
  let inTag = false;
  for (const ch of html) {
    if (ch === '<') inTag = true;
    else if (ch === '>') inTag = false;
    else if (!inTag) out += ch;
  }
  return decodeReferences(out);
}

const BLOCKS = 'p, div, br, li, tr, h1, h2, h3, h4, h5, h6, blockquote, section, article';

/** The text of an HTML body as a reader sees it: no markup, no script or style text, blanks collapsed. */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  // Parsing into a detached document runs nothing and loads nothing.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.querySelectorAll('script, style, template, noscript'))) el.remove();
  // Blocks and line breaks part their words.
  for (const el of Array.from(doc.querySelectorAll(BLOCKS))) el.after(' ');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A like count as shown: absent or unreadable counts as 0. */
export function likeCount(thumbsUp: number | string | null | undefined): number {
  const n = typeof thumbsUp === 'string' ? Number(thumbsUp.trim() || NaN) : thumbsUp;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
}

export interface LikeRecord {
  id: string;
  thumbsUp: number;
}

/**
 * The like of a loaded news item: its id and the shown count plus one. Null before the item has
 * arrived: a save without an id would create a new notice.
 */
export function likeRecord(item: { id?: string | null; thumbsUp?: number | string | null }): LikeRecord | null {
  if (typeof item.id !== 'string' || item.id === '') return null;
  return { id: item.id, thumbsUp: likeCount(item.thumbsUp) + 1 };
}

/** What the share sheet is handed. */
export interface ShareItem {
  title: string;
  description: string;
  url: string;
}

/** The share of a news item: its title, its body as plain text and the link to its public page. */
export function newsShareItem(
  item: { id: string; noticeTitle?: string | null; noticeContent?: string | null },
  baseUrl: string,
): ShareItem {
  return {
    title: item.noticeTitle ?? '',
    description: plainText(item.noticeContent),
    url: baseUrl + SHARE_PAGE + encodeURIComponent(item.id),
  };
}

/** "yyyy-MM-dd" of a server date-time text. */
export const dayText = (value: string | null | undefined): string => (value ?? '').slice(0, 10);
/** "yyyy-MM-dd HH:mm" of a server date-time text. */
export const minuteText = (value: string | null | undefined): string => (value ?? '').slice(0, 16);
