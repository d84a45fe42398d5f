import { overallScore } from '../../domain/evaluation/evaluation';
import { EvaluateResultItem } from '../../records/evaluate-result';
import { RateRecord } from '../../records/report';

export type { EvaluateResultItem, RateRecord };

/** A rate as the dashboard counts it. */
export interface Rate {
  num: number;
  amount: number;
}

/** Shown for a rate that has no base yet (nothing due, or no answer): a quotient of 0 makes no sense. */
export const NO_RATE = '--';

/** num ÷ amount × 100 with two decimals ("87.50"); `NO_RATE` while `amount` is 0 or unreadable. */
export function rateText(num: unknown, amount: unknown): string {
  const n = Number(num);
  const a = Number(amount);
  if (!Number.isFinite(n) || !Number.isFinite(a) || a === 0) return NO_RATE;
  const rate = (n / a) * 100;
  return Number.isFinite(rate) ? rate.toFixed(2) : NO_RATE;
}

/** A get-one answer as a rate; absent (null or not a record) leaves the figure as it was. */
export function readRate(answer: unknown): Rate | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const { num, amount } = answer as Record<string, unknown>;
  return { num: Number(num) || 0, amount: Number(amount) || 0 };
}

/** The number of rows of a list answer; anything else leaves the count as it was. */
export function countOf(answer: unknown): number | undefined {
  return Array.isArray(answer) ? answer.length : undefined;
}

/** The parents' score: the mean of the items' averages to one decimal (a half goes up); 0 without scores. */
export function evaluateScoreOf(answer: unknown): number {
  const rows = Array.isArray(answer) ? answer : [];
  return overallScore(rows.map((row) => (row as Partial<EvaluateResultItem> | null)?.avgResult));
}

/** First and "31st" day of the month of a "yyyy-MM-dd" date: day 31 for every month. */
export function monthBounds(date: string): { beginDate: string; endDate: string } {
  const month = date.slice(0, 7);
  return { beginDate: `${month}-01`, endDate: `${month}-31` };
}

/** January 1 of the year of a "yyyy-MM-dd" date. */
export function yearStart(date: string): string {
  return `${date.slice(0, 5)}01-01`;
}
