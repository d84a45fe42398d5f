import type { SeedContext } from './context';
import { demo } from './ids';

const items = ['教学态度', '专业水平', '课堂效果'];

interface ScoreSeed {
  teacherId: string;
  studentId: string;
  /** One score per item, in item order. */
  scores: number[];
}

const WANG = demo.teacher.personId;
const scores: ScoreSeed[] = [
  { teacherId: WANG, studentId: demo.students.lin, scores: [5, 4.5, 4] },
  { teacherId: WANG, studentId: demo.students.sun, scores: [4.5, 4, 4.5] },
  { teacherId: WANG, studentId: demo.students.chen, scores: [5, 5, 4.5] },
  { teacherId: demo.teacher2.personId, studentId: demo.students.guo, scores: [4, 4.5, 4] },
];

/** The families' evaluation items and their scores of the teachers, one family a day back from yesterday. */
export function seedEvaluation({ insert, day }: SeedContext): void {
  items.forEach((name, i) => insert('evaluateItem', { id: `eval-item-${i + 1}`, orgId: demo.orgId, name, sort: i }));
  scores.forEach(({ teacherId, studentId, scores: values }, n) =>
    values.forEach((score, i) =>
      insert('evaluateResult', {
        id: `eval-${n + 1}-${i + 1}`,
        orgId: demo.orgId,
        teacherId,
        studentId,
        itemId: `eval-item-${i + 1}`,
        score,
        evaluateDate: day(-1 - n),
      }),
    ),
  );
}
