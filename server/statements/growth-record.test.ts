/*
 * Compares the figures of a teacher's growth record with values worked out separately from the
 * same database. The expected numbers come from plain selects on the tables, counted and rounded
 * in TypeScript, so a mistake in a statement's SQL is not repeated in its check. One reset serves
 * all tests, as they only read. Requests pass through rows, which logs in as the wanted role and
 * returns the status with the body.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
  await app.standin.reset('demo', TODAY);
});
afterAll(() => app.close());

/**
 * The body is parsed on a 200 alone; for any other status it is undefined and the test looks at
 * the status.
 */
async function rows(who: 'teacher' | 'principal', statement: string, filters: Record<string, string>) {
  const res = await client(app, await login(app, who)).get(
    list(`GrowthRecordMapper.${statement}`) + '&' + new URLSearchParams(filters),
  );
  return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : undefined };
}

const wang = { 'q.employeeId': demo.teacher.personId, 'q.orgId': demo.orgId };

/** The teacher's held lessons up to TODAY, read plainly from the tables the demo school's domains fill. */
function heldLessons() {
  // Applies the same four conditions as the statements' shared filter: teacher, school, attended,
  // and not after today. Without the date limit, lessons planned for later would be counted as
  // held. The rows come in no promised order, so callers that need the first day must sort.
  return app.standin.db
    .prepare(
      `SELECT id, attenceDate, beginTime, endTime FROM teacherAttence
        WHERE teacherId = ? AND orgId = ? AND isAttend = 1 AND attenceDate <= ?`,
    )
    .all(demo.teacher.personId, demo.orgId, TODAY) as {
    id: string;
    attenceDate: string;
    beginTime: string;
    endTime: string;
  }[];
}

/**
 * Accepts HH:MM and HH:MM:SS; with no seconds the slice is empty and counts as 0. From 18:00 to
 * 19:30 is 1080 to 1170 minutes, which gives 1.5 hours. Both times must lie on the same day,
 * otherwise the result is negative.
 */
const hours = (from: string, to: string) => {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5)) + Number(t.slice(6, 8) || 0) / 60;
  return (minutes(to) - minutes(from)) / 60;
};

describe('growth record of the teacher show', () => {
  // From this school's own records: joined 800 days back; every sign day at work but the three of leave.
  it.each([
    ['getWorkDate', [{ deptName: '钢琴教研组', workDate: 800 }]],
    ['getTeacherAttendance', [{ rate: 0.966 }]],
  ])('%s', async (statement, expected) => {
    // The rate is a fraction rounded to three decimals, not a percentage: 85 days at work out of
    // 88, for example, gives 0.966.
    expect(await rows('teacher', statement, wang)).toEqual({ status: 200, body: expected });
  });

  it("counts the classes, the lessons held, their hours and students, and the families' evaluations", async () => {
    const db = app.standin.db;
    const held = heldLessons();
    // Guards the comparisons below: with no held lesson firstDay would be undefined and the
    // statements would answer no row at all.
    expect(held.length).toBeGreaterThan(0);
    const classes = db.prepare('SELECT count(*) AS n FROM classes WHERE teacherId = ?').get(demo.teacher.personId) as {
      n: number;
    };
    // The lesson ids are bound as one JSON array and unpacked by json_each, which avoids building
    // a placeholder per id. The Set counts a student once however many lessons they came to, as
    // count(DISTINCT) does in the statement.
    const students = new Set(
      (
        db
          .prepare(
            `SELECT studentId, status, isAttend FROM studentAttence WHERE headId IN (SELECT value FROM json_each(?))`,
          )
          .all(JSON.stringify(held.map((l) => l.id))) as { studentId: string; status: number; isAttend: number }[]
      )
        .filter((seat) => seat.isAttend === 1 && seat.status !== 9)
        .map((seat) => seat.studentId),
    );
    const scores = db
      .prepare('SELECT studentId, evaluateDate, score FROM evaluateResult WHERE teacherId = ?')
      .all(demo.teacher.personId) as { studentId: string; evaluateDate: string; score: number }[];
    // ISO dates sort as text in calendar order, so the first one equals the statement's min().
    const firstDay = held.map((l) => l.attenceDate).sort()[0];
    const total = held.reduce((sum, l) => sum + hours(l.beginTime, l.endTime), 0);

    // Here beginDate is the day the teacher joined, whereas getCourseNum uses the same name for
    // the first held lesson.
    expect((await rows('teacher', 'getClassesNum', wang)).body).toEqual([
      { beginDate: '2023-01-04', classesNum: classes.n },
    ]);
    expect((await rows('teacher', 'getCourseNum', wang)).body).toEqual([
      { beginDate: firstDay, courseNum: held.length },
    ]);
    // The sum is rounded once at the end, as in the SQL. Rounding each lesson first could shift
    // the total: three lessons of 0.75 hours make 2.25, but 2.4 if each is rounded to 0.8.
    expect((await rows('teacher', 'getEveryCount', wang)).body).toEqual([{ total: Math.round(total * 10) / 10 }]);
    expect((await rows('teacher', 'getStudentNum', wang)).body).toEqual([{ studentNum: students.size }]);
    // One family's scores on one day form a single evaluation, yet each score weighs in the
    // average. A family rating four items in one day adds 1 to num and four values to rate.
    const evaluations = new Set(scores.map((s) => `${s.studentId} ${s.evaluateDate}`)).size;
    const average = Math.round((scores.reduce((sum, s) => sum + s.score, 0) / scores.length) * 10) / 10;
    expect((await rows('teacher', 'getEvaluateResult', wang)).body).toEqual([{ num: evaluations, rate: average }]);
  });

  // An aggregate without GROUP BY would answer one row of zero or null here. HAVING count(*) > 0
  // removes it, and getClassesNum gets the same effect from its inner join and GROUP BY. The
  // principal asks for their own record, so the empty answer comes with a 200 and not a refusal.
  it.each(['getClassesNum', 'getCourseNum', 'getEveryCount', 'getTeacherAttendance', 'getEvaluateResult'])(
    '%s answers no row for a person without records',
    async (statement) => {
      const own = { 'q.employeeId': demo.principal.personId, 'q.orgId': demo.orgId };
      expect(await rows('principal', statement, own)).toEqual({ status: 200, body: [] });
    },
  );

  it("refuses a colleague's record to a teacher", async () => {
    // The 'person' parameter is checked against the login, so this ends in a 403 and not in an
    // empty list.
    expect((await rows('teacher', 'getWorkDate', { 'q.employeeId': demo.teacher2.personId })).status).toBe(403);
  });

  it("answers the school's slides in its own order", async () => {
    const { body } = await rows('teacher', 'getImageByOrg', { 'q.orgId': demo.orgId, 'q.type': '1' });
    // The numbers jump from 7 to 9: orderNum is data to hand on as stored, and the statement sorts
    // by a separate sort column.
    expect(body.map((s: { orderNum: number }) => s.orderNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 9]);
    expect(body[0].imageUrl).toMatch(/^\/velmora\/file\/load\?key=[0-9a-f]{32}$/);
  });
});
