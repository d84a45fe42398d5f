/*
 * Checks the teacher's contact book: classes with their students, colleagues, and group chats. The
 * tests only read, so one server and one session serve them all without a reset in between. Each
 * statement is asked for the teacher's own person id, and the last cases ask for another teacher's
 * and must be refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { client, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

const { students: s, classes: c } = demo;
/**
 * Only the teacher is sent; the statements also filter by school, which the server has to supply
 * itself.
 */
const rows = async (statement: string, teacherId: string = demo.teacher.personId) => {
  const res = await teacher.get(list(`ClassesJpushGroupMapper.${statement}`), { 'q.teacherId': teacherId });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>[];
};

describe('contact statements', () => {
  it('lists the teacher’s classes in use, each followed by its students as family users', async () => {
    const answer = await rows('queryTeacherContact');
    const pianoB = answer.findIndex((r) => r.id === c.pianoB);
    expect(answer[pianoB]).toMatchObject({ name: '钢琴启蒙B班', parentId: '0', kindId: '2' });
    // The students follow their class directly, so the five rows after the class row must be its
    // members. Each row is folded into one text of id, class and kind, and both sides are sorted
    // because only membership matters here.
    const members = answer
      .slice(pianoB + 1, pianoB + 6)
      .map((r) => `${String(r.id)} ${String(r.parentId)} ${String(r.kindId)}`);
    expect(members.sort()).toEqual([s.sun, s.ma, s.zhu, s.hu, s.lin].map((id) => `${id} ${c.pianoB} 1`).sort());
    const classIds = answer.filter((r) => r.parentId === '0').map((r) => r.id);
    // Classes come by kind in descending order and then by name, which puts the one-to-one class,
    // kind 1, after the two group classes.
    expect(classIds).toEqual([c.pianoA, c.pianoB, c.pianoOneToOne]);
    expect(answer.find((r) => r.id === s.lin)?.face).toMatch(/^[0-9a-f]{32}$/);
  });

  it('lists the colleagues of the school without the teacher, and the groups of the teacher’s classes', async () => {
    const colleagues = await rows('queryTeacherColleague');
    expect(colleagues.map((r) => r.name).sort()).toEqual(['张建国', '李静', '赵文博'].sort());
    const groups = await rows('queryTeacherGroupContact');
    expect(groups).toContainEqual({ groupId: demo.groups.pianoB, name: '钢琴启蒙B班' });
    // One group for each of the three classes in use.
    expect(groups).toHaveLength(3);
  });

  it.each([['queryTeacherContact'], ['queryTeacherColleague'], ['queryTeacherGroupContact']])(
    '%s refuses another teacher',
    async (statement) => {
      const res = await teacher.get(list(`ClassesJpushGroupMapper.${statement}`), {
        'q.teacherId': demo.teacher2.personId,
      });
      expect(res.statusCode).toBe(403);
    },
  );
});
