/*
 * Checks the lessons a teacher has to comment, the students within such a lesson, and the ranking
 * of teachers by the families' scores. The lesson list and the student list must agree on who
 * counts, and both are asked as the right and the wrong teacher. Some tests write to the database
 * directly, so the demo data is reset and a new session opened before each one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttendanceStatus } from '../codes';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

const { lessons: l, students: s } = demo;
const q = (statement: string, filters: Record<string, string>) => list(statement) + '&' + new URLSearchParams(filters);
const YEAR = { 'q.beginDate': '2025-01-01', 'q.endDate': TODAY };

/**
 * `commentNum` in a row is the number of students already commented. The filter of the same name
 * is something else: "0" asks for lessons with comments still open and "1" for the finished ones.
 */
interface LessonRow {
  id: string;
  commentNum: number;
  headcount: number;
  kindId: number;
}

/**
 * No teacher is sent, so the answer depends on whose client asks.
 */
async function lessons(who: ReturnType<typeof client>, commentNum: string): Promise<LessonRow[]> {
  const res = await who.get(q('TeacherAttenceMapper.getTeacherComment', { ...YEAR, 'q.commentNum': commentNum }));
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * The demo teacher's id is sent whoever asks. With a client of teacher2 the request therefore
 * names somebody else, which is what one of the refusal cases below needs.
 */
const commentRows = async (headId: string, who = teacher) =>
  who.get(q('StudentAttenceMapper.getCommentList', { 'q.headId': headId, 'q.teacherId': demo.teacher.personId }));

describe('lessons to comment', () => {
  // A lesson stays under "0" until its comments reach its headcount: 4 of 5 is still open, 1 of 1
  // is done. Trial students count in the headcount, so one of them alone can keep a lesson open.
  it.each([
    ['three students, none commented', l.past3wPianoB, '0', { commentNum: 0, headcount: 3 }],
    ['a trial lesson of one', l.pastTrial, '0', { commentNum: 0, headcount: 1 }],
    ['four of five commented, the trial student not', demo.comments.ratedLesson, '0', { commentNum: 4, headcount: 5 }],
    ['a one-to-one lesson commented', l.past2dOneToOne, '1', { commentNum: 1, headcount: 1, kindId: 1 }],
  ])('%s stands under "%s"', async (_case, lesson, segment, counts) => {
    const rows = await lessons(teacher, segment);
    expect(rows.find((r) => r.id === lesson)).toMatchObject(counts);
    // The opposite segment is read as well, since a lesson shown under both would pass the first
    // check.
    const other = await lessons(teacher, segment === '0' ? '1' : '0');
    expect(other.map((r) => r.id)).not.toContain(lesson);
  });

  it("hold only the session teacher's held lessons of the period", async () => {
    // Both segments are joined so that a lesson missing here is missing from the whole list, not
    // just filed under the other segment.
    const all = [...(await lessons(teacher, '0')), ...(await lessons(teacher, '1'))];
    expect(all.map((r) => r.id)).not.toContain(l.todayPianoB);
    expect(all.map((r) => r.id)).not.toContain('lesson-m1-art');
    const other = client(app, await login(app, 'teacher2'));
    expect((await lessons(other, '0')).map((r) => r.id)).toEqual(['lesson-m1-art']);
    const res = await other.get(
      q('TeacherAttenceMapper.getTeacherComment', { ...YEAR, 'q.teacherId': demo.teacher.personId }),
    );
    expect(res.statusCode).toBe(403);
  });
});

describe("a lesson's students to comment", () => {
  it('list the students the count counts, the present ones first, with the class and the teacher', async () => {
    const res = await commentRows(l.past3wPianoB);
    expect(res.statusCode, res.body).toBe(200);
    const rows = res.json();
    // Three students, the same number as this lesson's headcount in the first case of the table
    // above.
    expect(rows.map((r: { studentId: string }) => r.studentId).sort()).toEqual([s.sun, s.ma, s.hu].sort());
    expect(rows[0]).toMatchObject({
      attenceStudentId: `sa-${l.past3wPianoB}-${rows[0].studentId}`,
      classesId: demo.classes.pianoB,
      className: '钢琴启蒙B班',
      teacherName: '王晓明',
      status: 0,
      attenceType: AttendanceStatus.regular,
    });
  });

  it('mark the absent students and the trial ones', async () => {
    const rows: { studentId: string; status: number; attenceType: number }[] = (
      await commentRows('lesson-m3-piano-b')
    ).json();
    // Present students come first, so the one on leave has to be the last row. Status 1 marks
    // absence, while a trial student who came has status 0 and differs only in the attendance
    // type.
    expect(rows.at(-1)).toMatchObject({ studentId: s.zhu, status: 1, attenceType: AttendanceStatus.leave });
    expect(rows.find((r) => r.studentId === s.guo)).toMatchObject({ status: 0, attenceType: AttendanceStatus.trial });
  });

  it('give a commented student with the saved text and attachments', async () => {
    const [row] = (await commentRows(l.past2dOneToOne)).json();
    expect(row).toMatchObject({ studentId: s.chen, evaluate: 1, evaluateContent: expect.any(String) });
    // The attachments arrive as JSON text and have to be parsed. A comment without any still holds
    // both lists, empty.
    expect(JSON.parse(row.evaluateAttach)).toEqual({ images: [], records: [] });
  });

  // The first case sends the teacher's own id with a lesson that is not theirs, the second a
  // lesson that fits the id but not the session. Both the lesson and the teacher must match the
  // session.
  it.each([
    ["another teacher's lesson", l.todayArt, 'teacher'],
    ['a lesson of the teacher, asked by another teacher', l.past3wPianoB, 'teacher2'],
  ] as const)('refuse %s', async (_case, lesson, who) => {
    const res = await commentRows(lesson, client(app, await login(app, who)));
    expect(res.statusCode).toBe(403);
  });

  // The lesson is the teacher's own, so it is not refused; it has no students to comment until it
  // is held.
  it('answer no rows for a lesson not held', async () => {
    expect((await commentRows(l.todayPianoB)).json()).toEqual([]);
  });
});

describe('teacher ranking', () => {
  const ranking = async (filters: Record<string, string>) => {
    const res = await teacher.get(q('ReportMapper.getEvaluationRanking', { 'q.orgId': demo.orgId, ...filters }));
    expect(res.statusCode, res.body).toBe(200);
    // The picture is reduced to whether there is one, because its key does not matter here. A
    // teacher without a picture is expected to have an empty text.
    return (res.json() as { name: string; score: number; rank: number; imageUrl: string }[]).map(
      ({ name, score, rank, imageUrl }) => ({ name, score, rank, picture: imageUrl !== '' }),
    );
  };

  it('rank the teachers of the month by their mean item score, equal scores sharing a rank', async () => {
    expect(await ranking({ 'q.beginDate': '2025-03-01', 'q.endDate': TODAY })).toEqual([
      { name: '王晓明', score: 4.6, rank: 1, picture: true },
      { name: '李静', score: 4.3, rank: 2, picture: false },
      { name: '赵文博', score: 4, rank: 3, picture: false },
    ]);
    // Only the start of the period moves back a month. That lifts the third teacher from 4 to 4.3,
    // level with the second, and both take rank 2.
    expect(await ranking({ 'q.beginDate': '2025-02-01', 'q.endDate': TODAY })).toEqual([
      { name: '王晓明', score: 4.6, rank: 1, picture: true },
      { name: '李静', score: 4.3, rank: 2, picture: false },
      { name: '赵文博', score: 4.3, rank: 2, picture: false },
    ]);
  });

  // The value 4.35 has no exact binary form and is stored slightly below itself, so rounding the
  // stored value would give 4.3 instead of 4.4. In the last case 4.344 becomes 4.34 as the item
  // average and then 4.3.
  it.each([
    ['4.25 goes up', [4.25, 4.25], 4.3],
    ['4.35 goes up', [4.35, 4.35], 4.4],
    ['4.344 stays (its item average is served as 4.34)', [4.344, 4.344], 4.3],
  ])('round a mean item score of %s', async (_case, scores, score) => {
    const db = app.standin.db;
    // Both scores go to one item, so their mean is the value itself. June 2024 has no other
    // scores, which leaves the principal alone in the ranking. The ids repeat in each case and
    // rely on the reset before it.
    scores.forEach((value, i) =>
      db
        .prepare(
          `INSERT INTO evaluateResult (id, orgId, teacherId, itemId, score, evaluateDate)
           VALUES (?, ?, ?, 'eval-item-1', ?, '2024-06-01')`,
        )
        .run(`round-${i}`, demo.orgId, demo.principal.personId, value),
    );
    expect(await ranking({ 'q.beginDate': '2024-06-01', 'q.endDate': '2024-06-30' })).toEqual([
      { name: '张建国', score, rank: 1, picture: true },
    ]);
  });

  it("refuse another school's ranking", async () => {
    // The other school is created first, so the refusal comes from the session's school and not
    // from an unknown id.
    app.standin.db.prepare("INSERT INTO organisation (id, name) VALUES ('org-other', '别校')").run();
    const res = await teacher.get(q('ReportMapper.getEvaluationRanking', { 'q.orgId': 'org-other' }));
    expect(res.statusCode).toBe(403);
  });
});
