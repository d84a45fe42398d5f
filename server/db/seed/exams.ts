import type { SeedContext } from './context';
import { demo } from './ids';

const s = demo.students;

interface ExamSeed {
  id: string;
  name: string;
  detailName: string;
  /** Days from today. */
  published: number;
  remark: string | null;
  /** Student and score; a null score: not taken yet. */
  scores: readonly (readonly [string, number | null])[];
}

const exams: ExamSeed[] = [
  {
    // Four of ten took it: 考级率 40.00%, three of the four passed: 通过率 75.00%.
    id: demo.exams.mock,
    name: '钢琴考级模拟',
    detailName: '初级',
    published: -3,
    remark: '<p>本次模拟考<b>全员</b>参加 &amp; 成绩仅供参考</p>',
    scores: [
      [s.chen, 95],
      [s.lin, 75],
      [s.huang, 65],
      [s.zhou, 50],
      [s.wu, null],
      [s.xu, null],
      [s.sun, 0],
      [s.ma, null],
      [s.zhu, null],
      [s.hu, null],
    ],
  },
  {
    // Every band and its edges, and scores outside 0..100 that fall in no band.
    id: demo.exams.theory,
    name: '乐理期中测验',
    detailName: '中级',
    published: -20,
    remark: '<img src=x onerror=alert(1)>注意 &lt;script&gt;alert(1)&lt;/script&gt; 事项',
    scores: [
      [s.chen, 100],
      [s.lin, 90],
      [s.huang, 89.5],
      [s.zhou, 70],
      [s.wu, 69],
      [s.xu, 60],
      [s.sun, 59],
      [s.ma, 1],
      [s.zhu, 120],
      [s.hu, -5],
      [s.guo, 0],
      [s.he, null],
    ],
  },
  { id: demo.exams.noScores, name: '美术作品展评', detailName: '展评', published: -40, remark: null, scores: [] },
  {
    id: demo.exams.lastYear,
    name: '舞蹈年终汇演',
    detailName: '汇演',
    published: -400,
    remark: '上一年度的汇演',
    scores: [[s.guo, 88]],
  },
];

/** The school's exams with their students' scores. */
export function seedExams({ insert, day }: SeedContext): void {
  for (const exam of exams) {
    insert('examine', {
      id: exam.id,
      orgId: demo.orgId,
      name: exam.name,
      detailName: exam.detailName,
      publishTime: `${day(exam.published)} 10:00:00`,
      remark: exam.remark,
    });
    exam.scores.forEach(([studentId, score], sort) =>
      insert('examineScore', { id: `${exam.id}-${studentId}`, examineId: exam.id, studentId, score, sort }),
    );
  }
}
