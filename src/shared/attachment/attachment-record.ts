import { logger } from '../../logger';

/** A picture or a video of a stored record: `url` is a file key (pictures) or a cloud video id (videos). */
export interface AttachmentLink {
  url: string;
}

/** A voice clip of a stored record: `url` is its file key, `time` its length in whole seconds. */
export interface AttachmentClip {
  url: string;
  time: number;
}

/**
 * The attachments of a homework, an answer, a marking, a notice, a comment or a week report, kept as
 * JSON text in one field of that record. `videos` and `content` are absent where the record has none.
 */
export interface AttachmentRecord {
  images: AttachmentLink[];
  videos?: AttachmentLink[];
  records: AttachmentClip[];
  content?: string;
}

/** What a reader gets from a stored text: every list present (maybe empty), `content` when it is text. */
export interface ParsedAttachments {
  images: AttachmentLink[];
  videos: AttachmentLink[];
  records: AttachmentClip[];
  content?: string;
}

/** At most this many of each kind, as the editor enforces it. */
export const MAX_ATTACHMENTS = 3;

/** Kind codes of the removal queue and the uploads. */
export const TYPE_IMAGE = 1;
export const TYPE_VIDEO = 2;
export const TYPE_RECORD = 3;
export type AttachmentKind = typeof TYPE_IMAGE | typeof TYPE_VIDEO | typeof TYPE_RECORD;

/** 100 MiB: a video of exactly this size is accepted, one byte more is not. */
export const MAX_VIDEO_BYTES = 104857600;

export const isVideoTooLarge = (size: number): boolean => !(size <= MAX_VIDEO_BYTES);

const emptyAttachments = (): ParsedAttachments => ({ images: [], videos: [], records: [] });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function links(value: unknown): AttachmentLink[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e) => isObject(e) && typeof e['url'] === 'string' && e['url'] !== '')
    .map((e) => ({
      url: String((e as Record<string, unknown>)['url']),
    }));
}

/** A stored length as whole seconds; anything that is not a count of seconds reads as 0 (unknown). */
function seconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function clips(value: unknown): AttachmentClip[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is Record<string, unknown> => isObject(e) && typeof e['url'] === 'string' && e['url'] !== '')
    .map((e) => ({ url: String(e['url']), time: seconds(e['time']) }));
}

/**
 * Reads a stored text. Empty, missing or broken text (or JSON that is not an object) gives empty
 * lists; a missing or null member is an empty list; entries without a usable `url` are skipped.
 */
export function parseAttachmentRecord(text: string | null | undefined): ParsedAttachments {
  if (text === null || text === undefined || text.trim() === '') return emptyAttachments();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.debug('attachment record is not JSON', error);
    return emptyAttachments();
  }
  if (!isObject(value)) {
    logger.debug('attachment record is not an object');
    return emptyAttachments();
  }
  const parsed: ParsedAttachments = {
    images: links(value['images']),
    videos: links(value['videos']),
    records: clips(value['records']),
  };
  if (typeof value['content'] === 'string') parsed.content = value['content'];
  return parsed;
}

export interface BuildParts {
  images: readonly { id: string }[];
  /** Absent on pages without videos: then no `videos` member is written. */
  videos?: readonly { id: string }[];
  records: readonly { id: string; time: number }[];
  /** Absent on pages without text: then no `content` member is written. */
  content?: string;
}

/** The stored text: members in the order images, videos, records, content; empty lists kept. */
export function buildAttachmentRecord(parts: BuildParts): string {
  // Members are added in the stored order; JSON.stringify keeps insertion order.
  const record: Record<string, unknown> = { images: parts.images.map((i) => ({ url: i.id })) };
  if (parts.videos) record['videos'] = parts.videos.map((v) => ({ url: v.id }));
  record['records'] = parts.records.map((r) => ({ url: r.id, time: r.time }));
  if (parts.content !== undefined) record['content'] = parts.content;
  return JSON.stringify(record);
}

/** The key of the first stored file of an upload answer: the text after the first "=" of its `url`. */
export function uploadedFileKey(answer: unknown): string | undefined {
  if (!isObject(answer) || !Array.isArray(answer['data'])) return undefined;
  const first: unknown = answer['data'][0];
  if (!isObject(first) || typeof first['url'] !== 'string') return undefined;
  const url = first['url'];
  const at = url.indexOf('=');
  const key = at >= 0 ? url.slice(at + 1) : url;
  return key === '' ? undefined : key;
}

export const addZero = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "HH:MM:SS"; 0 or less (or not a number) is "00:00:00". */
export function formatTime(totalSeconds: number): string {
  if (!(totalSeconds > 0)) return '00:00:00';
  const whole = Math.floor(totalSeconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole - 3600 * hours) / 60);
  const rest = whole - 3600 * hours - 60 * minutes;
  return [hours, minutes, rest].map(addZero).join(':');
}

/**
 * The whole percentage shown for an upload's loaded fraction, rounded up. Rounded to a millionth
 * first, so float noise (0.07 × 100 = 7.000000000000001) does not put a point on top.
 */
export function uploadPercent(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  if (fraction >= 1) return 100;
  return Math.ceil(Math.round(fraction * 100 * 1e6) / 1e6);
}

export const progressText = (fraction: number): string => `已上传 ${uploadPercent(fraction)}% ...`;

/** A media duration in seconds as the clip's whole-second length; unknown (-1, NaN, Infinity) is 0. */
export const clipSeconds = (duration: number): number =>
  Number.isFinite(duration) && duration > 0 ? Math.floor(duration) + 1 : 0;
