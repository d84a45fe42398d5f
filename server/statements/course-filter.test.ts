/*
 * Checks that the lists behind the course filter hold the rows of the session's own school only.
 * Before each test the demo data is reset and a second school is added with a course, a classroom
 * and a teacher, so a missing school condition would show up as an extra row. The lists are then
 * read as the principal, for the own school, for the other one and with no school named.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

// The finance screens' course filter reads three lists of the school with one query GET each.
let app: FastifyInstance;
let principal: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  principal = client(app, await login(app, 'principal'));
  const { db } = app.standin;
  db.prepare("INSERT INTO organisation (id, name) VALUES ('org-elsewhere', '别的学校')").run();
  db.prepare("INSERT INTO course (id, orgId, name) VALUES ('course-elsewhere', 'org-elsewhere', '外校课程')").run();
  db.prepare("INSERT INTO classroom (id, orgId, name) VALUES ('room-elsewhere', 'org-elsewhere', '外校教室')").run();
  // The post type is copied from the demo teacher, so this employee would qualify for the teacher
  // list by post and only the school keeps them out.
  db.prepare(
    "INSERT INTO employee (id, orgId, name, postType) SELECT 'emp-elsewhere', 'org-elsewhere', '外校老师', postType FROM employee WHERE id = ?",
  ).run(demo.teacher.personId);
});
afterAll(() => app.close());

const query = (statement: string, orgId: string) => principal.get(`${list(statement)}&q.orgId=${orgId}`);

describe('the course filter lists', () => {
  // The labels are compared in order, so the sorting by name is checked too. Where no ids are
  // given, each row only has to carry a text id.
  it.each([
    [
      'CourseMapper.list',
      'name',
      ['中国舞', '少儿美术', '钢琴'],
      [demo.courses.dance, demo.courses.art, demo.courses.piano],
    ],
    ['ClassroomMapper.list', 'roomName', ['101教室', '舞蹈室', '钢琴房1'], Object.values(demo.rooms)],
    ['WeekReportMapper.getTeacherList', 'name', ['李静', '王晓明', '赵文博'], undefined],
  ])('%s answers the school’s own rows by %s', async (statement, label, labels, ids) => {
    const res = await query(statement, demo.orgId);
    expect(res.statusCode, res.body).toBe(200);
    const rows = res.json() as Record<string, string>[];
    expect(rows.map((row) => row[label])).toEqual(labels);
    if (ids) expect(rows.map((row) => row['id'])).toEqual(ids);
    else expect(rows.every((row) => typeof row['id'] === 'string')).toBe(true);
  });

  it.each([
    'CourseMapper.list',
    'ClassroomMapper.list',
    'WeekReportMapper.getTeacherList',
    'ReportMapper.getAuditionDetail',
  ])('%s refuses another school (403)', async (statement) => {
    expect((await query(statement, 'org-elsewhere')).statusCode).toBe(403);
  });

  it('answers the session’s school when the app sends no organisation', async () => {
    const res = await principal.get(list('CourseMapper.list'));
    // Four courses are stored, three of them in the principal's school.
    expect(res.json()).toHaveLength(3);
  });
});
