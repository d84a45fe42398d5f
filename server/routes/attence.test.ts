/*
 * Tests the roll call save, the adding and removing of make-up students, and the generic record
 * saves and deletes, all through requests made by signed-in teachers. One app serves every test,
 * while the data is reset and both logins are renewed before each of them, so a test may write
 * freely. The usual path is to read the state through a list statement or straight from the app's
 * database, send a request, then read again. Refusals are checked from both ends: the status code,
 * and the rows that had to stay as they were.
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
// The reset is awaited before the logins, so both clients sign in against fresh data and no test
// sees what an earlier one wrote.
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
});
afterAll(() => app.close());

/**
 * The index signature keeps whatever other columns the statement serves, so asSent can spread a
 * loaded row and send all of it back, as the app does.
 */
interface RollRow {
  id: string;
  studentId: string;
  name: string;
  imageUrl: string;
  status: number;
  isAttend: number;
  [field: string]: unknown;
}

/**
 * This lesson starts unheld and with nobody ticked, which the first test asserts. The refusal
 * tests rely on it: for them a zero afterwards means nothing was written.
 */
const LESSON: string = demo.lessons.todayPianoB;
/**
 * Sending pageNum makes the answer a page object, hence the `.list`; the same statement without
 * pageNum answers a bare array. The client has to be the lesson's own teacher, because the
 * statement is refused for another teacher's lesson.
 */
const rollCall = async (c = teacher, lesson: string = LESSON): Promise<RollRow[]> =>
  (
    await c.post(list('StudentAttenceMapper.getStudentListByHeadId'), {
      'q.headId': lesson,
      'q.orgId': demo.orgId,
      pageNum: '0',
    })
  ).json().list;
/**
 * pluck() yields the bare column value instead of a row object, so callers compare with 0 or 1
 * directly.
 */
const lessonHeld = (id: string) =>
  app.standin.db.prepare('SELECT isAttend FROM teacherAttence WHERE id = ?').pluck().get(id);
/**
 * The fixed order lets two snapshots be compared with toEqual, whatever happened to the table in
 * between.
 */
const studentPhotos = () => app.standin.db.prepare('SELECT id, imageUrl, name FROM student ORDER BY id').all();

/** The rows as the app sends them back: its tick, display addresses in imageUrl, extra fields. */
const asSent = (rows: RollRow[], ticked: (r: RollRow) => boolean) =>
  rows.map((r) => ({
    ...r,
    attend: ticked(r),
    imageUrl: r.imageUrl ? `http://localhost:8100/velmora/file/load?key=${r.imageUrl}` : 'assets/imgs/serve_boy.png',
    name: 'changed',
  }));

describe('roll call save', () => {
  it("writes each row's attendance and the held flag, and keeps photos and names", async () => {
    const before = await rollCall();
    expect(lessonHeld(LESSON)).toBe(0);
    expect(before.every((r) => r.isAttend === 0)).toBe(true);
    // Taken before the save because asSent alters name and imageUrl in every row it returns. If
    // the route wrote those display fields back, this snapshot would no longer match.
    const photos = studentPhotos();

    // Kept in ascending order on purpose: the ids read back are sorted, then compared with this
    // set's insertion order.
    const present = new Set(['stu-07', 'stu-12']);
    const res = await teacher.json('/velmora/attence/saveStudentAttence', {
      id: LESSON,
      orgId: demo.orgId,
      gridList: asSent(before, (r) => present.has(r.studentId)),
    });
    expect(res.statusCode).toBe(200);

    const after = await rollCall();
    expect(
      after
        .filter((r) => r.isAttend === 1)
        .map((r) => r.studentId)
        .sort(),
    ).toEqual([...present]);
    expect(after.map((r) => [r.id, r.status, r.name, r.imageUrl])).toEqual(
      before.map((r) => [r.id, r.status, r.name, r.imageUrl]),
    );
    // The request never mentions the held flag. The route sets it itself, in the same transaction
    // as the rows.
    expect(lessonHeld(LESSON)).toBe(1);
    expect(studentPhotos()).toEqual(photos);
  });

  // asSent keeps the loaded isAttend next to the new `attend: false`. The route looks at a boolean
  // `attend` first, so a row loaded with isAttend 1 and sent with attend false is stored as 0.
  it('clears a tick that was saved before', async () => {
    const lesson = demo.lessons.todayPianoA;
    const rows = await rollCall(teacher, lesson);
    await teacher.json('/velmora/attence/saveStudentAttence', {
      id: lesson,
      orgId: demo.orgId,
      gridList: asSent(rows, () => false),
    });
    expect((await rollCall(teacher, lesson)).every((r) => r.isAttend === 0)).toBe(true);
  });

  // The clients are wrapped in functions because this table is built before beforeEach has
  // assigned them. The override is spread last, so the second case replaces only orgId; its lesson
  // is the teacher's own, and the refusal therefore comes from the organisation check.
  it.each([
    ["another teacher's lesson", () => teacher2, {}],
    ['another organisation', () => teacher, { orgId: 'org-elsewhere' }],
  ])('refuses %s (403) and changes nothing', async (_case, who, override) => {
    const rows = await rollCall();
    const res = await who().json('/velmora/attence/saveStudentAttence', {
      id: LESSON,
      orgId: demo.orgId,
      gridList: asSent(rows, () => true),
      ...override,
    });
    expect(res.statusCode).toBe(403);
    expect((await rollCall()).every((r) => r.isAttend === 0)).toBe(true);
    expect(lessonHeld(LESSON)).toBe(0);
  });

  it('refuses a row of another lesson smuggled into the list, and writes none of the rows', async () => {
    const rows = asSent(await rollCall(), () => true);
    // It goes to the end of the list, so the valid rows have already been updated inside the
    // transaction when this one is refused. They read 0 afterwards only because the throw rolls
    // those updates back.
    const foreign = { id: `sa-${demo.lessons.todayArt}-stu-11`, attend: true };
    const res = await teacher.json('/velmora/attence/saveStudentAttence', {
      id: LESSON,
      orgId: demo.orgId,
      gridList: [...rows, foreign],
    });
    expect(res.statusCode).toBe(403);
    expect((await rollCall()).every((r) => r.isAttend === 0)).toBe(true);
    // Read from the table directly, since rollCall() covers only the lesson named in the request.
    expect(app.standin.db.prepare('SELECT isAttend FROM studentAttence WHERE id = ?').pluck().get(foreign.id)).toBe(0);
  });
});

describe('make-up students', () => {
  // These statements name the student `stuId`, while the roll call rows say `studentId`;
  // comparisons between the two go through plain id lists.
  const candidates = async () =>
    (
      await teacher.post(list('TeacherAttenceMapper.queryCourseOtherStudentByHeadId'), {
        'q.headId': LESSON,
        'q.teacherId': demo.teacher.personId,
        pageNum: '0',
      })
    )
      .json()
      .list.map((r: { stuId: string }) => r.stuId);
  const studentsOf = async () =>
    (
      await teacher.post(list('TeacherAttenceMapper.queryCourseStudentByHeadId'), { 'q.headId': LESSON, pageNum: '0' })
    ).json().list;

  it('offers only students not yet in the lesson', async () => {
    const inLesson = (await rollCall()).map((r) => r.studentId);
    const offered = await candidates();
    // Without this line an empty offer would satisfy the next check and prove nothing.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.filter((id: string) => inLesson.includes(id))).toEqual([]);
  });

  it('adds chosen students with status 5, then removes one again', async () => {
    // Needs at least two candidates in the seed: both are added, one is removed, and the other
    // shows that the removal was narrow.
    const [first, second] = await candidates();
    const res = await teacher.json('/velmora/crud/save-all/studentAttence', [
      { headId: LESSON, studentId: first, status: 5, isAttend: 0 },
      { headId: LESSON, studentId: second, status: 5, isAttend: 0 },
    ]);
    expect(res.statusCode).toBe(200);
    // The lesson already has students of its own, so only the two new ones are picked out. Their
    // order does not matter, as both must give [5, 0].
    const added = (await studentsOf()).filter((r: { stuId: string }) => r.stuId === first || r.stuId === second);
    expect(added.map((r: { status: number; isAttend: number }) => [r.status, r.isAttend])).toEqual([
      [5, 0],
      [5, 0],
    ]);
    expect(await candidates()).not.toContain(first);

    // The removal is a GET on the execute address. The filters are joined with `&` because that
    // address already carries the statement in its query.
    const del = await teacher.get(
      execute('TeacherAttenceMapper.deleteStudent') + `&q.headId=${LESSON}&q.studentId=${first}`,
    );
    expect(del.statusCode).toBe(200);
    const left = (await studentsOf()).map((r: { stuId: string }) => r.stuId);
    expect(left).not.toContain(first);
    expect(left).toContain(second);
  });

  // The status tells the reasons apart: 403 for a lesson or student out of reach, 400 for a
  // standing not allowed when adding, 409 for a student who already has a row in the lesson, as
  // stu-07 does.
  it.each([
    [
      "to another teacher's lesson",
      [{ headId: demo.lessons.todayArt, studentId: 'stu-01', status: 5, isAttend: 0 }],
      403,
    ],
    [
      'a student of no organisation of ours',
      [{ headId: LESSON, studentId: 'stu-nowhere', status: 5, isAttend: 0 }],
      403,
    ],
    ['with another standing than make-up', [{ headId: LESSON, studentId: 'stu-01', status: 1, isAttend: 0 }], 400],
    ['a student twice', [{ headId: LESSON, studentId: 'stu-07', status: 5, isAttend: 0 }], 409],
  ])('refuses adding %s, all or nothing', async (_case, rows, status) => {
    // Counts the whole table rather than one lesson, so a row that landed in some other lesson
    // would show as well.
    const count = () => app.standin.db.prepare('SELECT count(*) FROM studentAttence').pluck().get();
    const before = count();
    // Sent ahead of the bad row. A save that wrote row by row without undoing would leave the
    // count one higher.
    const valid = { headId: LESSON, studentId: 'stu-05', status: 5, isAttend: 0 };
    const res = await teacher.json('/velmora/crud/save-all/studentAttence', [valid, ...rows]);
    expect(res.statusCode).toBe(status);
    expect(count()).toBe(before);
  });

  it("refuses removing a student from another teacher's lesson", async () => {
    const res = await teacher.get(
      execute('TeacherAttenceMapper.deleteStudent') + `&q.headId=${demo.lessons.todayArt}&q.studentId=stu-11`,
    );
    expect(res.statusCode).toBe(403);
    // Read as teacher2, since the first teacher may not list this lesson at all.
    expect((await rollCall(teacher2, demo.lessons.todayArt)).map((r) => r.studentId)).toContain('stu-11');
  });
});

describe('saves of records', () => {
  const ROW = `sa-${LESSON}-stu-07`;
  // Gives undefined once the row is gone, although the cast hides that. The last test of this
  // group relies on it to see that the row survived.
  const stored = () =>
    app.standin.db.prepare('SELECT * FROM studentAttence WHERE id = ?').get(ROW) as Record<string, unknown>;

  it('changes only the fields sent and answers the record', async () => {
    const before = stored();
    const res = await teacher.json('/velmora/crud/save/studentAttence', {
      id: ROW,
      evaluateContent: '很好',
      evaluate: 1,
    });
    // Comparing with the whole earlier row plus the two sent fields catches both a lost column and
    // one changed without being asked.
    expect(res.json()).toEqual({ ...before, evaluateContent: '很好', evaluate: 1 });
    expect(stored()).toEqual(res.json());
  });

  // 404 stands for an entity that cannot be saved here, 403 for a row or target lesson of another
  // teacher, and 400 for a column or value that is not accepted. The move case starts from the
  // teacher's own row, so the new headId has to be checked too, not just the stored one.
  it.each([
    ['an entity not on the list', '/velmora/crud/save/teacherAttence', { id: LESSON, isAttend: 1 }, 404],
    ['the user table', '/velmora/crud/save/user', { id: demo.teacher.userId, passwordHash: 'x' }, 404],
    ['a column not on the list', '/velmora/crud/save/studentAttence', { id: ROW, imageUrl: 'other' }, 400],
    [
      "a row of another teacher's lesson",
      '/velmora/crud/save/studentAttence',
      { id: `sa-${demo.lessons.todayArt}-stu-11`, evaluate: 1 },
      403,
    ],
    [
      "a move into another teacher's lesson",
      '/velmora/crud/save/studentAttence',
      { id: ROW, headId: demo.lessons.todayArt },
      403,
    ],
    ['a nested value', '/velmora/crud/save/studentAttence', { id: ROW, evaluateAttach: { images: [] } }, 400],
    ['a standing that is no code', '/velmora/crud/save/studentAttence', { id: ROW, status: 'abc' }, 400],
    ['a standing the code table lacks', '/velmora/crud/save/studentAttence', { id: ROW, status: 7 }, 400],
    ['a presence out of range', '/velmora/crud/save/studentAttence', { id: ROW, isAttend: 99 }, 400],
    ['a comment flag out of range', '/velmora/crud/save/studentAttence', { id: ROW, evaluate: 2 }, 400],
    ['an emptied code', '/velmora/crud/save/studentAttence', { id: ROW, isAttend: null }, 400],
    ['a code out of range in a batch', '/velmora/crud/save-all/studentAttence', [{ id: ROW, isAttend: 99 }], 400],
  ])('refuses %s and changes nothing', async (_case, url, body, status) => {
    const before = stored();
    const res = await teacher.json(url, body);
    expect(res.statusCode).toBe(status);
    expect(stored()).toEqual(before);
    // Matters for the teacherAttence case, which tries to set this very flag on the teacher's own
    // lesson.
    expect(lessonHeld(LESSON)).toBe(0);
  });

  // Codes are converted before they are stored: '2' becomes 2 and true becomes 1. Stars are
  // stricter, as the comment tests refuse '4'.
  it('stores a code sent as its digits as the number', async () => {
    const res = await teacher.json('/velmora/crud/save/studentAttence', { id: ROW, status: '2', isAttend: true });
    expect(res.statusCode).toBe(200);
    expect(stored()).toMatchObject({ status: 2, isAttend: 1 });
  });

  // Assembled as text, so no deep object has to be built or serialised here. nested(2) gives
  // {"id":[[]]}, and nested(50_000) is about 100 kB long.
  const nested = (depth: number) => '{"id":' + '['.repeat(depth) + ']'.repeat(depth) + '}';
  // Generic saves, the roll call route, a list statement and a control address must all give the
  // same answer, so the depth limit cannot belong to one route alone.
  it.each([
    '/velmora/crud/save/studentAttence',
    '/velmora/crud/save-all/studentAttence',
    '/velmora/attence/saveStudentAttence',
    list('AdvertMapper.list'),
    '/__control/fail',
  ])('answers 400, not 500, to a deeply nested body at %s', async (url) => {
    const res = await teacher.send({
      method: 'POST',
      url,
      payload: nested(50_000),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: '请求内容嵌套过深' });
  });

  it('still reads strings full of brackets and quotes', async () => {
    // Each repeat holds six opening brackets, a quote and a backslash, so the value has 240
    // brackets that never close. They sit inside a JSON string and must not count as depth, which
    // also requires the escaped quotes to be read correctly.
    const text = '[[[{{{"\\'.repeat(40);
    const res = await teacher.json('/velmora/crud/save/studentAttence', { id: ROW, evaluateContent: text });
    expect(res.statusCode).toBe(200);
    expect(stored().evaluateContent).toBe(text);
  });

  it('deletes the listed ids in scope', async () => {
    // Several ids travel in one form field, separated by commas.
    const res = await teacher.form('/velmora/crud/delete/studentAttence', { 'ids[]': `${ROW},sa-${LESSON}-stu-12` });
    expect(res.statusCode).toBe(200);
    expect((await rollCall()).map((r) => r.studentId)).not.toContain('stu-07');
    expect((await rollCall()).map((r) => r.studentId)).not.toContain('stu-12');
  });

  // The teacher's own row is listed first, and it must still exist after the refusal: the delete
  // takes all the ids or none.
  it('deletes nothing when one id is out of scope', async () => {
    const res = await teacher.form('/velmora/crud/delete/studentAttence', {
      'ids[]': `${ROW},sa-${demo.lessons.todayArt}-stu-11`,
    });
    expect(res.statusCode).toBe(403);
    expect(stored()).toBeDefined();
  });
});
