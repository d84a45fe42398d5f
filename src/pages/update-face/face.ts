/** The messaging service takes a plain path: no "file://" in front, no query part behind. */
export function avatarPath(imageUrl: string): string {
  let path = imageUrl.startsWith('file://') ? imageUrl.slice(7) : imageUrl;
  const query = path.lastIndexOf('?');
  if (query >= 0) path = path.slice(0, query);
  return path;
}

/** The Base64 text of a data URL (after ";base64,"), or null when it is none. */
export function base64Of(dataUrl: string | undefined): string | null {
  const at = dataUrl?.indexOf(';base64,') ?? -1;
  return dataUrl && at >= 0 ? dataUrl.slice(at + ';base64,'.length) : null;
}

export const FIRST_FACE = 'assets/imgs/logo_1.png';

/** The head image from `get_user_head`: `file_load` + its first key when that is longer than 4 characters. */
export function serverFaceUrl(answer: unknown, fileLoad: string): string | null {
  const key = Array.isArray(answer) ? (answer[0] as unknown) : undefined;
  return typeof key === 'string' && key.length > 4 ? fileLoad + encodeURIComponent(key) : null;
}
