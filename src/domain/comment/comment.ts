import type { AuditionItem, RatingItem } from '../../records/comment';

/** One decimal, rounded; nothing for a value that is not set or not a number (a 0 divisor). */
export function oneDecimal(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '';
}

/** The statistics line of a rating item: the student's average, the class's, and full stars per rating. */
export function statisticsLine(item: Pick<RatingItem, 'rj' | 'bp' | 'mf' | 'cs'>): string {
  const full = typeof item.mf === 'number' && typeof item.cs === 'number' && item.cs !== 0 ? item.mf / item.cs : null;
  return `人均: ${oneDecimal(item.rj)} | 班平: ${oneDecimal(item.bp)} | 满星: ${oneDecimal(full)}`;
}

/** The whole number a value starts with (blanks before it skipped); NaN when there is none. */
const leadingInt = (value: unknown): number => parseInt(String(value ?? ''), 10);

/**
 * The text of `remark` for a number of stars: parts split at ";", each split at its ASCII colons
 * when it has one, else at full-width ones; the first part whose number matches gives its text.
 */
export function remarkText(remark: string | null | undefined, stars: number): string {
  for (const part of (remark ?? '').split(';')) {
    const pieces = part.split(part.includes(':') ? ':' : '：');
    if (leadingInt(pieces[0]) === stars) return pieces[1] ?? '';
  }
  return '';
}

/** The trial comment from the stars: one line "name：text" per item rated with at least one star. */
export function trialText(items: readonly AuditionItem[]): string {
  let text = '';
  for (const item of items) {
    const stars = leadingInt(item.evaluateStar);
    if (!(stars > 0)) continue;
    text += `${item.name ?? ''}：${remarkText(item.remark, stars)}\r\n`;
  }
  return text;
}

/** What one save of a comment sends: the attendance records, then the rating rows grouped by student. */
export interface CommentSave {
  attence: Record<string, unknown>[];
  ratings: Record<string, unknown>[];
}

/**
 * The records of a comment on the students' attendance rows, in their order. A text never set is
 * left out (the stored one stays); the rating rows are the items as served with the row's id.
 */
export function commentSave(
  attenceStudentIds: readonly string[],
  items: readonly object[],
  evaluate: string | null | undefined,
  attach: string,
): CommentSave {
  const save: CommentSave = { attence: [], ratings: [] };
  for (const id of attenceStudentIds) {
    for (const item of items) save.ratings.push({ ...item, attenceStudentId: id });
    save.attence.push({
      id,
      ...(evaluate === undefined ? {} : { evaluateContent: evaluate }),
      evaluateAttach: attach,
      evaluate: 1,
    });
  }
  return save;
}

/** A parameter that may come as one value or a list of them. */
export function listParam(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (value === null || value === undefined || value === '') return [];
  return [String(value)];
}
