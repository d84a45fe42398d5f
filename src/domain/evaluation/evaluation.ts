import type { EvaluateResultItem } from '../../records/evaluate-result';

/** The highest score of one item. */
export const ITEM_SCORE = 5;

/** A decimal exactly: `units` of 10^-`scale` (4.35 is 435 of 10^-2). */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A score as the decimal it was written as, a text ("4.50") or a number (read by its shortest
 * text, so 4.35 stays 4.35 rather than the binary 4.3499…); nothing for anything else.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && !m[3])) return undefined;
  const fraction = m[3] ?? '';
  const units = BigInt(`${m[1]}${m[2] || '0'}${fraction}`);
  return { units, scale: fraction.length };
}

const floorDiv = (a: bigint, b: bigint): bigint => {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
};

/** p / q (q > 0) to a whole number, a half going up. */
const roundHalfUp = (p: bigint, q: bigint): bigint => floorDiv(2n * p + q, 2n * q);

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** The bar of an item: 100 × average ÷ 5, whole, a half up, with "%" (4.3 → "86%"); "0%" for an unreadable one. */
export function processOf(avgResult: unknown): string {
  const a = readDecimal(avgResult);
  if (!a) return '0%';
  return `${roundHalfUp(a.units * 100n, BigInt(ITEM_SCORE) * pow10(a.scale))}%`;
}

/**
 * The overall score: the mean of the readable averages to one decimal, a half up, decimal-exact
 * (4.25 → 4.3, 4.35 → 4.4); 0 without any.
 */
export function overallScore(averages: readonly unknown[]): number {
  const values = averages.map(readDecimal).filter((d): d is Decimal => d !== undefined);
  if (values.length === 0) return 0;
  const scale = Math.max(...values.map((d) => d.scale));
  const sum = values.reduce((total, d) => total + d.units * pow10(scale - d.scale), 0n);
  const tenths = roundHalfUp(sum * 10n, BigInt(values.length) * pow10(scale));
  return Number(tenths) / 10;
}

/** An item with the width of its bar. */
export type EvaluateItemView = EvaluateResultItem & { process: string };

/** What the evaluation page shows for one answer. */
export interface EvaluationFigures {
  items: EvaluateItemView[];
  /** The gauge: the sum of the averages, of 5 per item. */
  curScore: number;
  totalScore: number;
  generalScore: number;
}

/** The figures of an answer's items; an item whose average is unreadable shows its bar empty and counts for nothing. */
export function evaluationFigures(rows: readonly EvaluateResultItem[]): EvaluationFigures {
  const readable = rows.filter((row) => readDecimal(row.avgResult) !== undefined);
  return {
    items: rows.map((row) => ({ ...row, process: processOf(row.avgResult) })),
    curScore: readable.reduce((sum, row) => sum + Number(row.avgResult), 0),
    totalScore: ITEM_SCORE * readable.length,
    generalScore: overallScore(readable.map((row) => row.avgResult)),
  };
}
