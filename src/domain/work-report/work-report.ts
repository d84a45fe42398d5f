import { DEFAULT_PHOTO } from '../roll-call/roll-call';

/** Shown where a rate has no sense: nothing to divide by, or no answer to divide. */
export const NO_RATE = '--';

const PERCENT = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * A rate as a percentage with two decimals, a half going up, thousands grouped ("75.00%",
 * "1,250.00%"); `NO_RATE` while the divisor is 0, absent or no number, since 0 ÷ 0 has no value.
 */
export function percentText(num: unknown, amount: unknown): string {
  const n = countOf(num);
  const a = countOf(amount);
  if (n === undefined || a === undefined || a === 0) return NO_RATE;
  // Twelve significant digits first, so that a quotient such as 0.145 held as 0.14499… still goes up.
  const percent = Number(((n * 100) / a).toPrecision(12));
  return Number.isFinite(percent) ? `${PERCENT.format(percent)}%` : NO_RATE;
}

/** A count as the server sends it (a number or its digits); undefined for anything else. */
export function countOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The month range of two dates: the first of the begin date's month to the "31st" of the end
 * date's, the 31st whatever the month's length (the server compares the texts).
 */
export function monthRange(beginDate: string, endDate: string): { beginDate: string; endDate: string } {
  return { beginDate: `${beginDate.slice(0, 7)}-01`, endDate: `${endDate.slice(0, 7)}-31` };
}

/** The picture of a person from a stored file key: the stored file, else the app's default picture. */
export function avatarOf(key: unknown, fileLoad: string): string {
  return typeof key === 'string' && key !== '' ? fileLoad + key : DEFAULT_PHOTO;
}

/** Rewrites the picture key of each row of one arrived page into its address, once. */
export function resolveAvatars<T extends { imageUrl?: string | null }>(rows: T[], fileLoad: string): void {
  for (const row of rows) row.imageUrl = avatarOf(row.imageUrl, fileLoad);
}
