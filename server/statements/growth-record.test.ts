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

async function rows(who: 'teacher' | 'principal', statement: string, filters: Record<string, string>) {
  const res = await client(app, await login(app, who)).get(
    list(`GrowthRecordMapper.${statement}`) + '&' + new URLSearchParams(filters),
  );
  return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : undefined };
}

const wang = { 'q.employeeId': demo.teacher.personId, 'q.orgId': demo.orgId };

describe('growth record of the teacher show', () => {
  // Counted from the seed: joined 800 days back; three classes; the held lessons and their students;
  // every sign day at work but the three of leave; three families' evaluations.

  it.each([
    ['getClassesNum', [{ beginDate: '2023-01-04', classesNum: 3 }]],
    ['getWorkDate', [{ deptName: '钢琴教研组', workDate: 800 }]],
    ['getCourseNum', [{ beginDate: '2025-01-31', courseNum: 8 }]],
    ['getEveryCount', [{ total: 11.3 }]],
    ['getStudentNum', [{ studentNum: 10 }]],
    ['getTeacherAttendance', [{ rate: 0.966 }]],
    ['getEvaluateResult', [{ num: 3, rate: 4.6 }]],
  ])('%s', async (statement, expected) => {
    expect(await rows('teacher', statement, wang)).toEqual({ status: 200, body: expected });
  });

  it.each(['getClassesNum', 'getCourseNum', 'getEveryCount', 'getTeacherAttendance', 'getEvaluateResult'])(
    '%s answers no row for a person without records',
    async (statement) => {
      const own = { 'q.employeeId': demo.principal.personId, 'q.orgId': demo.orgId };
      expect(await rows('principal', statement, own)).toEqual({ status: 200, body: [] });
    },
  );

  it("refuses a colleague's record to a teacher", async () => {
    expect((await rows('teacher', 'getWorkDate', { 'q.employeeId': demo.teacher2.personId })).status).toBe(403);
  });

  it("answers the school's slides in its own order", async () => {
    const { body } = await rows('teacher', 'getImageByOrg', { 'q.orgId': demo.orgId, 'q.type': '1' });
    expect(body.map((s: { orderNum: number }) => s.orderNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 9]);
    expect(body[0].imageUrl).toMatch(/^\/velmora\/file\/load\?key=[0-9a-f]{32}$/);
  });
});
