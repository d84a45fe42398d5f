// Rules of the exam scores: the bands, the two rates and their rings, and a score as shown.
import type { ChartSpec } from '../../shared/chart/chart-spec';
import type { ExamScoreRow } from '../../records/examine';

export interface ScoreBand {
  readonly label: string;
  /** Whether a score lies in the band. */
  readonly holds: (score: number) => boolean;
}

/** The four bands of a taken score, tested in this order; the first three count as passed. */
export const SCORE_BANDS: readonly ScoreBand[] = [
  { label: '优秀', holds: (s) => s >= 90 && s <= 100 },
  { label: '良好', holds: (s) => s >= 70 && s < 90 },
  { label: '普通', holds: (s) => s >= 60 && s < 70 },
  { label: '不及格', holds: (s) => s > 0 && s < 60 },
];

/** The score of a row as a number; absent, 0 or unreadable: null. */
export function scoreOf(row: ExamScoreRow): number | null {
  const n = typeof row.score === 'string' ? Number(row.score.trim() || NaN) : row.score;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The band a taken score lies in (0 to 3), or -1 for a score outside every band. */
export const bandOf = (score: number): number => SCORE_BANDS.findIndex((band) => band.holds(score));

export interface ScoreSummary {
  courseSum: number;
  alreadySum: number;
  surplusSum: number;
  /** Taken scores per band, in band order. */
  levels: readonly [number, number, number, number];
  /** Taken of all. */
  rate: number;
  /** Passed of taken. */
  scoreRate: number;
}

export const EMPTY_SUMMARY: ScoreSummary = {
  courseSum: 0,
  alreadySum: 0,
  surplusSum: 0,
  levels: [0, 0, 0, 0],
  rate: 0,
  scoreRate: 0,
};

/**
 * The figures of an exam. A score of 0 or none is not taken. A taken score outside 0..100 counts
 * as taken but in no band, so it lowers the pass rate and is in no slice.
 */
export function scoreSummary(rows: readonly ExamScoreRow[]): ScoreSummary {
  const levels: [number, number, number, number] = [0, 0, 0, 0];
  let alreadySum = 0;
  for (const row of rows) {
    const score = scoreOf(row);
    if (score === null || score === 0) continue;
    alreadySum++;
    const band = bandOf(score);
    if (band >= 0) levels[band as 0 | 1 | 2 | 3]++;
  }
  const courseSum = rows.length;
  const passed = levels[0] + levels[1] + levels[2];
  return {
    courseSum,
    alreadySum,
    surplusSum: courseSum - alreadySum,
    levels,
    rate: courseSum === 0 ? 0 : alreadySum / courseSum,
    scoreRate: alreadySum === 0 ? 0 : passed / alreadySum,
  };
}

/** A rate as shown: a percentage with two decimals, 0.4 → "40.00%". */
export const percentText = (rate: number): string => `${(Number.isFinite(rate) ? rate * 100 : 0).toFixed(2)}%`;

/** A score as the score list shows it: a number of 0 or more, else nothing. */
export function scoreText(row: ExamScoreRow): string | null {
  const score = scoreOf(row);
  return score !== null && score >= 0 ? String(score) : null;
}

const LEGEND = { position: 'top', boxWidth: 5 } as const;

/** The ring of "考级率": taken and not taken. */
export function joinRateChart(summary: ScoreSummary): ChartSpec {
  const colors = ['#74A1F3', '#F3D220'];
  return {
    kind: 'doughnut',
    labels: [`已上: ${summary.alreadySum}`, `剩余: ${summary.surplusSum}`],
    data: [summary.alreadySum, summary.surplusSum],
    colors,
    hoverColors: colors,
    legend: LEGEND,
  };
}

/** The ring of "通过率": the taken scores by band. */
export function passRateChart(summary: ScoreSummary): ChartSpec {
  const colors = ['#FF5A7B', '#36E29B', '#74A1F3', '#F3D220'];
  return {
    kind: 'doughnut',
    labels: SCORE_BANDS.map((band, i) => `${band.label}: ${summary.levels[i]}`),
    data: [...summary.levels],
    colors,
    hoverColors: colors,
    legend: LEGEND,
  };
}
