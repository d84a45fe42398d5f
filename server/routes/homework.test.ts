/*
 * Runs the homework and class notice calls as two teachers, checking what is stored, who may
 * change it and what is refused. Requests go through the HTTP routes, and results are mostly
 * confirmed by reading the database directly, so a wrong write shows even when the status code
 * looks right. One server serves the whole run, but the demo data is reset and both teachers log
 * in again before each test, so no test depends on another's changes.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, execute, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let teacher2: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
// Tests edit and delete seeded rows, so each starts from fresh demo data tied to the fixed TODAY.
// The logins come after the reset, giving each test new clients.
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
});
afterAll(() => app.close());

const { students: s } = demo;
/**
 * A function rather than a constant, because app is not assigned until beforeAll has run.
 */
const db = () => app.standin.db;
/**
 * Gives undefined once the row is deleted, despite the cast; the delete test relies on that.
 */
const homeworkRow = (id: string) =>
  db().prepare('SELECT * FROM homework WHERE id = ?').get(id) as Record<string, unknown>;
/**
 * Row id order is the order of insertion here, so the result also shows the sequence in which
 * recipients were saved.
 */
const recipients = (id: string) =>
  db().prepare('SELECT studentId FROM homeworkStudent WHERE homeworkId = ? ORDER BY rowid').pluck().all(id);

describe('recipient rows of the pickers', () => {
  it('lists one-to-one students first, then the classes, then each class with its members', async () => {
    const res = await teacher.get(list('HomeworkStudentMapper.queryStudentList'), {
      'q.teacherId': demo.teacher.personId,
      'q.beginDate': TODAY,
      'q.endDate': TODAY,
    });
    expect(res.statusCode).toBe(200);
    const rows = res.json() as { id: string; classesId: string; isStudent: number }[];
    // Top-level rows carry the text '0' as classesId; member rows carry the id of their class.
    const top = rows.filter((r) => r.classesId === '0');
    expect(top.map((r) => [r.id, r.isStudent])).toEqual([
      [s.chen, 1],
      [demo.classes.pianoA, 0],
      [demo.classes.pianoB, 0],
    ]);
    // Both sides are sorted before comparing, so the order of members within a class is not part
    // of the check. A student id can occur under several classes and does not identify a row on
    // its own.
    const membersOf = (cls: string) => rows.filter((r) => r.classesId === cls).map((r) => r.id);
    expect(membersOf(demo.classes.pianoA).sort()).toEqual([s.lin, s.huang, s.zhou, s.wu, s.xu].sort());
    // 林雨萱 is in both group classes: listed under each.
    expect(membersOf(demo.classes.pianoB).sort()).toEqual([s.sun, s.ma, s.zhu, s.hu, s.lin].sort());
    // The second teacher's classes are not in it.
    expect(membersOf(demo.classes.artA)).toEqual([]);
  });

  it.each([['HomeworkStudentMapper.queryStudentList'], ['ClassesStudentNoticeMapper.queryStudentList']])(
    '%s refuses another teacher as q.teacherId',
    async (statement) => {
      // The filter names the first teacher while the session belongs to the second, so the answer
      // must be 403 rather than an empty list.
      const res = await teacher2.get(list(statement), { 'q.teacherId': demo.teacher.personId });
      expect(res.statusCode).toBe(403);
    },
  );
});

describe('homework save', () => {
  it('takes creator, school and teacher from the session and ignores what the app sends back', async () => {
    const stored = () => db().prepare('SELECT count(*) FROM homework').pluck().get() as number;
    const before = stored();
    // The last four fields try to set another school, teacher and creator and a count. They must
    // neither cause an error nor reach the row.
    const res = await teacher.json('/velmora/crud/save/homework', {
      title: '新作业',
      content: '{"images":[],"videos":[],"records":[],"content":"x"}',
      beginDate: TODAY,
      endDate: TODAY,
      status: 1,
      orgId: 'org-other',
      teacherId: demo.teacher2.personId,
      createBy: demo.teacher2.userId,
      receivedCount: 3,
    });
    expect(res.statusCode).toBe(200);
    const saved = homeworkRow(res.json().id);
    expect(saved).toMatchObject({
      orgId: demo.orgId,
      createBy: demo.teacher.userId,
      teacherId: demo.teacher.personId,
      title: '新作业',
      status: 1,
      beginDate: TODAY,
    });

    // Sends the whole stored record back with two changes, as a client editing a loaded homework
    // would. The id makes it an update, and columns that cannot be saved have to be tolerated.
    const again = await teacher.json('/velmora/crud/save/homework', {
      ...(res.json() as object),
      title: '改过的标题',
      status: 0,
    });
    expect(again.json().id).toBe(res.json().id);
    expect(homeworkRow(res.json().id)).toMatchObject({ title: '改过的标题', status: 0 });
    // One more row after two saves proves that the second save updated the first row instead of
    // inserting another.
    expect(stored()).toBe(before + 1);
  });

  // None of these bodies has an id, so each takes the insert path. The date fails for lacking zero
  // padding: 2025-3-1 instead of 2025-03-01.
  it.each([
    ['a bad status', { title: 't', status: 7 }],
    ['a bad date', { title: 't', beginDate: '2025-3-1' }],
    ['no title', { content: 'x' }],
  ])('refuses %s', async (_case, body) => {
    expect((await teacher.json('/velmora/crud/save/homework', body)).statusCode).toBe(400);
  });
});

describe("another teacher's homework", () => {
  const hw = demo.homework.answered;
  // Each entry pairs a label with a function that takes the client. The request is thus sent
  // inside the test, after the login, and not while the table is being built.
  const attempts: [string, (c: ReturnType<typeof client>) => Promise<{ statusCode: number }>][] = [
    ['saving it', (c) => c.json('/velmora/crud/save/homework', { id: hw, title: 'x' })],
    [
      'clearing its recipients',
      (c) => c.get(execute('HomeworkStudentMapper.deleteByHomeworkId'), { 'q.homeworkId': hw }),
    ],
    [
      'saving recipients to it',
      (c) => c.json('/velmora/crud/save-all/homeworkStudent', [{ homeworkId: hw, studentId: s.he, receiveStatus: 0 }]),
    ],
    [
      'marking an answer',
      (c) =>
        c.form(execute('HomeworkStudentMapper.markHomeWork'), {
          'q.result': '{}',
          'q.score': '10',
          'q.studentId': demo.homeworkAnswer.studentId,
          'q.homeworkId': hw,
        }),
    ],
    ['deleting it', (c) => c.form('/velmora/crud/delete/homework', { 'ids[]': hw })],
    ['reading its recipients', (c) => c.get(list('HomeworkStudentMapper.queryStudent'), { 'q.homeworkId': hw })],
  ];
  it.each(attempts)('refuses %s and changes nothing', async (_case, attempt) => {
    // Snapshot of the homework and its recipients, compared again after the refused attempt.
    const before = { hw: homeworkRow(hw), rows: recipients(hw) };
    expect((await attempt(teacher2)).statusCode).toBe(403);
    expect({ hw: homeworkRow(hw), rows: recipients(hw) }).toEqual(before);
    // The snapshot lists only student ids and would miss a changed mark, so marks are checked
    // separately. Two nulls stand for the two seeded recipients, both unmarked.
    expect(db().prepare('SELECT markResult FROM homeworkStudent WHERE homeworkId = ?').pluck().all(hw)).toEqual([
      null,
      null,
    ]);
  });

  // Follows the sequence of an edit: clear the recipients, save the new list, then delete the
  // homework. The same calls are refused to the other teacher above.
  it('lets its own teacher clear, save again and delete', async () => {
    await teacher.get(execute('HomeworkStudentMapper.deleteByHomeworkId'), { 'q.homeworkId': hw });
    expect(recipients(hw)).toEqual([]);
    const saved = await teacher.json('/velmora/crud/save-all/homeworkStudent', [
      { homeworkId: hw, studentId: s.zhu, receiveStatus: 0 },
      { homeworkId: hw, studentId: s.chen, receiveStatus: 0 },
    ]);
    expect(saved.statusCode).toBe(200);
    const listed = await teacher.get(list('HomeworkStudentMapper.queryStudent'), { 'q.homeworkId': hw });
    // The recipients come back in the order they were saved, with their names filled in from the
    // student records.
    expect(listed.json()).toEqual([
      { studentId: s.zhu, name: '朱一鸣', status: 0 },
      { studentId: s.chen, name: '陈子墨', status: 0 },
    ]);
    expect((await teacher.form('/velmora/crud/delete/homework', { 'ids[]': hw })).statusCode).toBe(200);
    expect(homeworkRow(hw)).toBeUndefined();
    // The delete route removes rows from the entity's own table only, so the recipient rows have
    // to disappear through the database itself.
    expect(recipients(hw)).toEqual([]);
  });
});

describe('marking', () => {
  const { homeworkId: hw, studentId } = demo.homeworkAnswer;
  // Form fields are text, so the score is sent as a string and must come back as the number 85 in
  // the first test.
  const mark = (result: string, score: string) =>
    teacher.form(execute('HomeworkStudentMapper.markHomeWork'), {
      'q.result': result,
      'q.score': score,
      'q.studentId': studentId,
      'q.homeworkId': hw,
    });
  // Reads the answer through the list call a client would use and takes its first row.
  const answer = async () =>
    (
      await teacher.form(list('HomeworkStudentMapper.queryByStudentId'), {
        'q.homeworkId': hw,
        'q.studentId': studentId,
      })
    ).json()[0];

  it('stores the result text as given, quotes and all, and the score', async () => {
    // The quote and the SQL after it would break a statement assembled from strings. Bound as a
    // parameter, the text must come back character for character, with the homework table intact.
    const result = `{"images":[],"videos":[],"records":[],"content":"好'); DROP TABLE homework; --"}`;
    expect((await mark(result, '85')).json()).toEqual({ count: 1 });
    expect(await answer()).toMatchObject({ markResult: result, markScore: 85, completedTime: expect.any(String) });
    expect(homeworkRow(hw)).toBeDefined();
  });

  it.each(['101', '-1'])('leaves a score of %s unsaved', async (score) => {
    // An out-of-range score is no HTTP error: the statement changes no row and reports a count of
    // 0, and the mark stays null.
    expect((await mark('{}', score)).json()).toEqual({ count: 0 });
    expect((await answer()).markScore).toBeNull();
  });
});

describe('class notice save', () => {
  // The notice travels as JSON text inside a form field, next to a comma-separated list of student
  // ids.
  const save = (c: ReturnType<typeof client>, notice: unknown, ids: string) =>
    c.form('/velmora/classesStudentNotice/save', { notice: JSON.stringify(notice), 'studentIds[]': ids });

  it('stores a class notice of the session with each recipient once', async () => {
    const res = await save(
      teacher,
      { noticeTitle: '停课通知', noticeContent: '{}', orgId: 'org-other' },
      [s.lin, s.chen, s.lin, s.sun].join(','),
    );
    expect(res.statusCode).toBe(200);
    const { id } = res.json();
    // The school sent was 'org-other', yet the session's school is stored; type and creator were
    // not sent at all and are filled in by the server.
    expect(db().prepare('SELECT orgId, type, createBy, noticeTitle FROM notice WHERE id = ?').get(id)).toEqual({
      orgId: demo.orgId,
      type: '1006_3',
      createBy: demo.teacher.userId,
      noticeTitle: '停课通知',
    });
    const listed = await teacher.get(list('ClassesStudentNoticeMapper.queryStudents'), { 'q.noticeId': id });
    // Four ids were sent, with one student twice: lin, chen, lin, sun is stored as lin, chen, sun,
    // keeping the first position.
    expect(listed.json().map((r: { studentId: string }) => r.studentId)).toEqual([s.lin, s.chen, s.sun]);
  });

  it('refuses a student of another school, editing a notice of another teacher, and an empty list', async () => {
    db().prepare(`INSERT INTO organisation (id, name) VALUES ('org-other', '别的学校')`).run();
    db().prepare(`INSERT INTO student (id, orgId, name) VALUES ('stu-other', 'org-other', '钱多多')`).run();
    // One student of the school and one from outside: a single foreign id refuses the whole
    // notice, not just that recipient.
    expect((await save(teacher, { noticeTitle: 't' }, `${s.lin},stu-other`)).statusCode).toBe(403);
    const { id } = (await save(teacher, { noticeTitle: 't' }, s.lin)).json();
    expect((await save(teacher2, { id, noticeTitle: '改' }, s.he)).statusCode).toBe(403);
    expect((await save(teacher, { id: demo.notices.innerToday, noticeTitle: '改' }, s.he)).statusCode).toBe(403);
    expect((await save(teacher, { noticeTitle: 't' }, '')).statusCode).toBe(400);
    // Three saves used the title 't', and only the one with a valid recipient list may leave a
    // row. The count would fall to 0 if the second teacher's edit had renamed it.
    expect(db().prepare("SELECT count(*) FROM notice WHERE type = '1006_3' AND noticeTitle = 't'").pluck().get()).toBe(
      1,
    );
  });
});
