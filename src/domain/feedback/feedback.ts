/** The app's default picture, shown for a submitter and for staff without a picture. */
export const DEFAULT_AVATAR = 'assets/imgs/serve_sc.png';

/** `typeId` of a feedback item. */
export const typeMap: Readonly<Record<string, string>> = { 1: '学校投诉', 2: '遇到问题', 3: '新功能建议' };

/** The type label, looked up as a key: 2 and "2" alike; any other code, or none, gives an empty text. */
export function feedbackTypeLabel(typeId: unknown): string {
  if (typeof typeId !== 'number' && typeof typeId !== 'string') return '';
  const key = String(typeId);
  return Object.hasOwn(typeMap, key) ? (typeMap[key] ?? '') : '';
}

export interface FeedbackState {
  text: string;
  /** open: red; answered: grey. */
  tone: 'open' | 'answered';
}

/** The state label, only for the numbers 0 and 1: a text such as "1", or none, shows no label. */
export function feedbackState(status: unknown): FeedbackState | undefined {
  if (status === 0) return { text: '未反馈', tone: 'open' };
  if (status === 1) return { text: '已反馈', tone: 'answered' };
  return undefined;
}

/** The address of a feedback picture: the file address followed by the text after the last "=". */
export function feedbackPicture(fileLoad: string, feedbackImageUrl: string | null | undefined): string | undefined {
  if (!feedbackImageUrl) return undefined;
  const at = feedbackImageUrl.lastIndexOf('=');
  return fileLoad + (at >= 0 ? feedbackImageUrl.slice(at + 1) : feedbackImageUrl);
}

/** A handler's picture: any non-empty key through the file address, else the default picture. */
export function handlerPicture(fileLoad: string, imageUrl: string | null | undefined): string {
  return imageUrl ? fileLoad + imageUrl : DEFAULT_AVATAR;
}
