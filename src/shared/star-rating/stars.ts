/** State of one star: 0 empty, 1 full, 2 half. */
export type StarState = 0 | 1 | 2;

export const MAX_STARS = 5;

/** A served value that is not set (or not a number) counts as no stars. */
export function starValue(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The state of each star, the first star first. */
export function starStates(value: number | null | undefined, max = MAX_STARS): StarState[] {
  const v = starValue(value);
  return Array.from({ length: max }, (_, p): StarState => (p < v && v < p + 1 ? 2 : v > p ? 1 : 0));
}

/** The rating after a tap on star `n` (1-based): a full star gives one less, an empty or half one gives `n`. */
export function rateFrom(value: number | null | undefined, n: number, max = MAX_STARS): number {
  return starStates(value, max)[n - 1] === 1 ? n - 1 : n;
}

export function starIcon(state: number): string {
  return state === 1 ? 'star' : state === 2 ? 'star-half' : 'star-outline';
}
