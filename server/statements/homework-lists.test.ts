/*
 * Tests the homework and class notice lists together with the read lists of their recipients, as
 * the author, a second teacher and the principal. The lists give counts per item, and the read
 * lists show the students behind those counts. Some tests move a student to read or finished
 * through a control route and then read the lists again. Because that changes stored rows, the
 * school is reset and the three users log in anew before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { PLAIN_HOMEWORK_TEXT } from '../db/seed/homework';
import { TODAY, client, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let teacher2: ReturnType<typeof client>;
let principal: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
  principal = client(app, await login(app, 'principal'));
});
afterAll(() => app.close());

/**
 * Keeps the year and its dash from TODAY, such as '2025-', and adds the first of January, so the
 * period follows the fixed test day.
 */
const YEAR_START = `${TODAY.slice(0, 5)}01-01`;
const { homework: hw, classNotices: cn } = demo;

type Row = Record<string, unknown>;
const ids = (rows: Row[]) => rows.map((r) => r.id);

/**
 * Expects a 200 itself, so tests of a refusal have to post directly.
 */
const homeworkPage = async (c: ReturnType<typeof client>, filters: Record<string, string>) => {
  const res = await c.post(list('HomeworkMapper.listReceive'), { ...filters, pageNum: '0' });
  expect(res.statusCode).toBe(200);
  return res.json().list as Row[];
};

/**
 * Injected straight into the app without a logged-in client. The body names a homework or a
 * notice, the student and the new state.
 */
const recipient = (body: Row) => app.inject({ method: 'POST', url: '/__control/recipient', payload: body });

describe('the homework list', () => {
  // Can be built while the tests are collected, because it uses constants and seed ids. The
  // clients exist only once beforeEach has run, so they must stay inside the tests.
  const period = { 'q.beginDate': YEAR_START, 'q.endDate': TODAY, 'q.createBy': demo.teacher.userId };

  // Status '0' selects drafts and '1' published homework. Comparing whole id arrays checks the
  // order as well as the selection.
  it.each([
    ['drafts', '0', [hw.teacherDraft, hw.draftWithRecipients]],
    ['published ones', '1', [hw.answered, hw.readByTwo, hw.plainText]],
  ])('lists the own %s of the period, newest first', async (_case, status, expected) => {
    expect(ids(await homeworkPage(teacher, { ...period, 'q.status': status }))).toEqual(expected);
  });

  it('counts the read recipients and all of them, and keeps a plain-text content as stored', async () => {
    const rows = await homeworkPage(teacher, { ...period, 'q.status': '1' });
    // Looking rows up by id keeps these checks independent of the list order, which the test above
    // covers.
    const byId = new Map(rows.map((r) => [r.id, r]));
    // The same homework's read list further down has four students, two of them with a read time.
    expect(byId.get(hw.readByTwo)).toMatchObject({ receivedCount: 2, receiveTotalCount: 4 });
    expect(byId.get(hw.plainText)).toMatchObject({ content: PLAIN_HOMEWORK_TEXT });
  });

  it('takes a period as given, its first day included', async () => {
    const lastYear = await homeworkPage(teacher, { 'q.beginDate': '2024-01-01', 'q.endDate': '2024-12-31' });
    expect(ids(lastYear)).toEqual([hw.lastYear]);
    // A period whose start lies after its end gives an empty page with a 200, not an error.
    expect(await homeworkPage(teacher, { 'q.beginDate': TODAY, 'q.endDate': YEAR_START })).toEqual([]);
  });

  it("refuses another user's q.createBy to a teacher, not to the principal", async () => {
    const other = { 'q.createBy': demo.teacher.userId, pageNum: '0' };
    // The filter names the first teacher, so the second teacher is refused for it while the
    // principal may look at any author's homework.
    expect((await teacher2.post(list('HomeworkMapper.listReceive'), other)).statusCode).toBe(403);
    expect((await principal.post(list('HomeworkMapper.listReceive'), other)).statusCode).toBe(200);
  });
});

describe('recipients of a homework', () => {
  const students = async (id: string) =>
    (await teacher.get(list('HomeworkStudentMapper.queryStudent'), { 'q.homeworkId': id })).json() as Row[];
  // Returns the raw response, unlike students above, so that a refusal can be checked by its
  // status.
  const readList = async (c: ReturnType<typeof client>, id: string) =>
    c.get(list('HomeworkStudentMapper.queryReadList'), { 'q.homeworkId': id });

  // The two lists use status for different things: answered in queryStudent, read in
  // queryReadList. The second student shows the gap, with 0 in the first list and 1 in the second,
  // having read the homework without answering it.
  it('says who has answered (status 1) and who has read it, with the time', async () => {
    expect((await students(hw.readByTwo)).map((r) => [r.name, r.status])).toEqual([
      ['周欣怡', 1],
      ['吴俊杰', 0],
      ['徐诗涵', 0],
      ['孙宇轩', 0],
    ]);
    expect((await readList(teacher, hw.readByTwo)).json()).toEqual([
      { name: '周欣怡', time: '2025-02-22 18:05:00', status: 1 },
      { name: '吴俊杰', time: '2025-02-23 21:40:00', status: 1 },
      { name: '徐诗涵', time: null, status: 0 },
      { name: '孙宇轩', time: null, status: 0 },
    ]);
  });

  it("refuses another teacher's homework", async () => {
    expect((await readList(teacher2, hw.readByTwo)).statusCode).toBe(403);
  });

  // Reading and finishing are separate steps. After 'read' the read list shows status 1 while the
  // student list still says 0; 'finished' is what raises that one to 1.
  it('moves a student through read and finished by the control hook', async () => {
    const sun = demo.students.sun;
    expect((await recipient({ homeworkId: hw.readByTwo, studentId: sun, state: 'read' })).statusCode).toBe(200);
    // Index 3 is the fourth recipient, unread in the seed. The time is midnight of TODAY because
    // the school was reset to that day, which keeps the expected value fixed.
    expect((await readList(teacher, hw.readByTwo)).json()[3]).toEqual({
      name: '孙宇轩',
      time: `${TODAY} 00:00:00`,
      status: 1,
    });
    expect((await students(hw.readByTwo))[3]?.status).toBe(0);
    await recipient({ homeworkId: hw.readByTwo, studentId: sun, state: 'finished', text: '写完了' });
    expect((await students(hw.readByTwo))[3]?.status).toBe(1);
    // The homework is the one that just answered 200, so the 404 is about this student not being
    // among its recipients.
    expect((await recipient({ homeworkId: hw.readByTwo, studentId: demo.students.he, state: 'read' })).statusCode).toBe(
      404,
    );
  });
});

describe('class notices', () => {
  // Returns the response without checking it, since callers expect both lists and refusals.
  const notices = async (c: ReturnType<typeof client>, filters: Record<string, string>) =>
    c.post(list('NoticeMapper.list'), { ...filters, pageNum: '0' });
  const readList = (c: ReturnType<typeof client>, id: string) =>
    c.get(list('ClassesStudentNoticeMapper.queryReadList'), { 'q.noticeId': id });

  it('lists the own class notices of the period with their read counts', async () => {
    const res = await notices(teacher, {
      'q.beginDate': YEAR_START,
      'q.endDate': TODAY,
      'q.createBy': demo.teacher.userId,
    });
    const rows = res.json().list as Row[];
    // Each row is reduced to id, read count and total, so one comparison covers order and counts:
    // 1 of 3, 2 of 2 and 1 of 2.
    expect(rows.map((r) => [r.id, r.receivedCount, r.receiveTotalCount])).toEqual([
      [cn.withPictures, 1, 3],
      [cn.textOnly, 2, 2],
      [cn.html, 1, 2],
    ]);
  });

  // The two statements turn a colleague away differently. Naming another author in q.createBy
  // gives a 403, while the read list of another's notice answers an empty array. The principal
  // gets all three readers of that notice.
  it("refuses another teacher's q.createBy and read list", async () => {
    expect((await notices(teacher2, { 'q.createBy': demo.teacher.userId })).statusCode).toBe(403);
    expect((await readList(teacher2, cn.withPictures)).json()).toEqual([]);
    expect((await readList(principal, cn.withPictures)).json()).toHaveLength(3);
  });

  it('reads one notice by id whoever wrote it, as the view does', async () => {
    // Without paging the answer is a bare array, so the single row is taken by destructuring.
    const [row] = (await teacher.get(list('NoticeMapper.list'), { 'q.id': cn.html })).json();
    expect(row).toMatchObject({ id: cn.html, receiveTotalCount: 2 });
    // The content must keep its markup; escaped or stripped tags would fail here.
    expect(row.noticeContent).toContain('<b>');
  });

  it('moves a reader from unread to read by the control hook', async () => {
    // A function and not a stored value, because the list has to be fetched again after the hook
    // has changed it.
    const split = async () =>
      ((await readList(teacher, cn.withPictures)).json() as Row[]).map((r) => [r.name, r.status]);
    expect(await split()).toEqual([
      ['林雨萱', 1],
      ['黄浩然', 0],
      ['孙宇轩', 0],
    ]);
    await recipient({ noticeId: cn.withPictures, studentId: demo.students.sun, state: 'read' });
    // Index 2 is the same student as in the first split, since a change of state must not move
    // anyone in the list.
    expect((await split())[2]).toEqual(['孙宇轩', 1]);
  });
});
