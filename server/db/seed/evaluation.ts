import type { SeedContext } from './context';
import { demo } from './ids';

const items = ['教学态度', '专业水平', '课堂效果'];

interface ScoreSeed {
  teacherId: string;
  studentId: string;
  /** One score per item, in item order. */
  scores: number[];
  /** Days back from today; default: one family a day back from yesterday. */
  daysBack?: number;
}

const WANG = demo.teacher.personId;
const LI = demo.teacher2.personId;
const ZHAO = demo.teacher3.personId;
const scores: ScoreSeed[] = [
  { teacherId: WANG, studentId: demo.students.lin, scores: [5, 4.5, 4] },
  { teacherId: WANG, studentId: demo.students.sun, scores: [4.5, 4, 4.5] },
  { teacherId: WANG, studentId: demo.students.chen, scores: [5, 5, 4.5] },
  { teacherId: LI, studentId: demo.students.guo, scores: [4, 4.5, 4] },
  { teacherId: LI, studentId: demo.students.he, scores: [5, 4, 4.5] },
  { teacherId: ZHAO, studentId: demo.students.ma, scores: [4, 4, 4] },
  { teacherId: ZHAO, studentId: demo.students.hu, scores: [3.5, 4, 4.5] },
  // Last month's: the ranking of the month leaves it out, a longer period takes it in.
  { teacherId: ZHAO, studentId: demo.students.zhu, scores: [5, 5, 5], daysBack: 30 },
];

/** The families' evaluation items and their scores of the teachers of the school. */
export function seedEvaluation({ insert, day }: SeedContext): void {
  items.forEach((name, i) => insert('evaluateItem', { id: `eval-item-${i + 1}`, orgId: demo.orgId, name, sort: i }));
  scores.forEach(({ teacherId, studentId, scores: values, daysBack }, n) =>
    values.forEach((score, i) =>
      insert('evaluateResult', {
        id: `eval-${n + 1}-${i + 1}`,
        orgId: demo.orgId,
        teacherId,
        studentId,
        itemId: `eval-item-${i + 1}`,
        score,
        evaluateDate: day(-(daysBack ?? 1 + n)),
      }),
    ),
  );
}
