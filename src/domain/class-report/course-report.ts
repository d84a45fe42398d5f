import { ClassRow } from '../../records/classes';
import { CourseStatisticsRow } from '../../records/report';
import { avatarOf, countOf, percentText } from '../work-report/work-report';

/** What the course report sends as the class for all the teacher's one-to-one lessons together. */
export const ONE_TO_ONE_ID = '1';

/** A class entry of the course report's choice. */
export interface ClassEntry {
  id: string;
  name: string;
}

/** The group classes in answer order, then one "一对一" for every one-to-one class, when there is any. */
export function classEntries(rows: readonly ClassRow[]): ClassEntry[] {
  const oneToOne = (row: ClassRow) => String(row.kindId ?? '') === '1';
  const entries = rows.filter((row) => !oneToOne(row)).map((row) => ({ id: row.id, name: row.name ?? '' }));
  if (rows.some(oneToOne)) entries.push({ id: ONE_TO_ONE_ID, name: '一对一' });
  return entries;
}

/** The month's figures: lessons due, taken and remaining. */
export interface CourseSums {
  due: number;
  taken: number;
  remaining: number;
}

export const NO_SUMS: CourseSums = { due: 0, taken: 0, remaining: 0 };

const n = (value: unknown) => countOf(value) ?? 0;

/** The all-classes figures of a rate record: `amount` due, `num` taken. */
export const sumsOfRate = (rate: { num?: unknown; amount?: unknown }): CourseSums => ({
  due: n(rate.amount),
  taken: n(rate.num),
  remaining: n(rate.amount) - n(rate.num),
});

/** The figures of one entry: its rows' totals (0 for no rows). */
export function sumsOfRows(rows: readonly CourseStatisticsRow[]): CourseSums {
  const due = rows.reduce((sum, row) => sum + n(row.total), 0);
  const taken = rows.reduce((sum, row) => sum + n(row.already), 0);
  return { due, taken, remaining: due - taken };
}

/** The attendance rate under the ring: taken of due, "--" while nothing is due. */
export const attendanceText = (sums: CourseSums) => percentText(sums.taken, sums.due);

/** The ring's legend, in order: due, taken, remaining. */
export const legendLabels = (sums: CourseSums) => [
  `应上: ${sums.due}`,
  `已上: ${sums.taken}`,
  `剩余: ${sums.remaining}`,
];

/**
 * The ring's values: the lessons due stand in the legend only (a value of 0), the ring shows taken
 * against remaining, neither below 0.
 */
export const ringValues = (sums: CourseSums) => [0, Math.max(sums.taken, 0), Math.max(sums.remaining, 0)];

/** One student's row as the report shows it. */
export interface CourseStudentLine {
  name: string;
  picture: string;
  weeks: string;
  month: string;
}

const WEEKS = ['一周', '二周', '三周', '四周', '五周'] as const;

export function studentLine(row: CourseStatisticsRow, fileLoad: string): CourseStudentLine {
  const weeks = [row.s1, row.s2, row.s3, row.s4, row.s5].map(n);
  const sum = weeks.reduce((a, b) => a + b, 0);
  return {
    name: row.name ?? '',
    picture: avatarOf(row.imageUrl, fileLoad),
    weeks: `${weeks.map((count, i) => `${WEEKS[i]}: ${count}`).join(' | ')} `,
    month: `月总计: ${sum} | 剩余课程: ${n(row.total) - n(row.already)}`,
  };
}
