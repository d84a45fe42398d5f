import { countOf } from '../work-report/work-report';

/** A band of the class-fill chart: its bar's label and colour, and its bounds as fractions. */
export interface FillRateBand {
  readonly index: number;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly color: string;
}

export const FILL_RATE_BANDS: readonly FillRateBand[] = [
  { index: 0, label: '0-5%', min: 0, max: 0.05, color: 'rgba(169,218,10,0.2)' },
  { index: 1, label: '6-10%', min: 0.06, max: 0.1, color: 'rgba(255, 159, 64, 0.2)' },
  { index: 2, label: '11-20%', min: 0.11, max: 0.2, color: 'rgba(255, 205, 86, 0.2)' },
  { index: 3, label: '21-60%', min: 0.21, max: 0.6, color: 'rgba(75, 192, 192, 0.2)' },
  { index: 4, label: '61-80%', min: 0.61, max: 0.8, color: 'rgba(54, 162, 235, 0.2)' },
  { index: 5, label: '81-90%', min: 0.81, max: 0.9, color: 'rgba(153, 102, 255, 0.2)' },
  // Over-full classes count here too: up to 100, that is 10 000 %.
  { index: 6, label: '91-100%', min: 0.91, max: 100, color: 'rgba(255, 99, 132, 0.2)' },
];

/** The band the list opens on: the top one. */
export const TOP_BAND = FILL_RATE_BANDS[FILL_RATE_BANDS.length - 1]!;

/** A fraction's whole percent, rounded down (a hair added, so that 0.29 × 100 is 29, not 28.999…). */
const wholePercent = (rate: number) => Math.floor(rate * 100 + 1e-9);

/**
 * The band of a fill rate: the one whose whole percents hold the rate's percent rounded down, so
 * that a rate between two bands' bounds (0.905) lies in the lower one, as the server lists it.
 * Undefined for no rate, a negative one or one above 100.
 */
export function bandOf(rate: unknown): FillRateBand | undefined {
  const value = countOf(rate);
  if (value === undefined || value < 0) return undefined;
  const percent = wholePercent(value);
  return FILL_RATE_BANDS.find((band) => percent >= Math.round(band.min * 100) && percent <= Math.round(band.max * 100));
}

/** The classes of each band, in band order. */
export function countBands(rows: readonly { rate?: unknown }[] | null): number[] {
  const counts = FILL_RATE_BANDS.map(() => 0);
  for (const row of rows ?? []) {
    const band = bandOf(row.rate);
    if (band) counts[band.index]!++;
  }
  return counts;
}

/** The band of a tapped bar's label, such as "21-60%". */
export const bandOfLabel = (label: string) => FILL_RATE_BANDS.find((band) => band.label === label);

/** A bound as the list sends it: its shortest decimal text (0.91, 100, 0). */
export const boundText = (bound: number) => String(bound);
