/*
 * Checks the work statistics, the class choices and the drill-down lists against figures that
 * follow from the seeded demo data. The data is reset and the teacher logs in again before each
 * test, so a roll call saved, a class added or a comment written in one test cannot shift the
 * numbers of another. Successful reads go through helpers that insist on a 200, while the refusal
 * cases call the client directly. Everything is asked as the demo teacher, whose own session
 * stands in for a teacher left out of the filters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClassKind, ClassUse } from '../codes';
import { demo } from '../db/seed';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

// The demo teacher's March up to TODAY: the rates are counted from the seeded lessons, seats,
// renewals and leads, so each expectation below can be read off the seed.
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

/**
 * The end lies after TODAY, so the lessons of the day itself fall inside the period, which the
 * roll call test relies on.
 */
const MARCH = { 'q.beginDate': '2025-03-01', 'q.endDate': '2025-03-31' };
const ORG = { 'q.orgId': demo.orgId };
const { pianoA } = demo.classes;

/**
 * The answer's body is passed to `expect` as its message, so a failed request shows the server's
 * reason and not just a wrong number. The path already carries a query, hence the "&".
 */
const getOneOf = async (statement: string, filters: Record<string, string>) => {
  const res = await teacher.get(getOne(statement) + '&' + new URLSearchParams(filters));
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};
/**
 * Sends no pageNum and therefore gets the rows as a bare array; the drill-downs that need pages
 * use their own helper.
 */
const rowsOf = async (statement: string, filters: Record<string, string>) => {
  const res = await teacher.get(list(statement) + '&' + new URLSearchParams(filters));
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};

/**
 * Saves a roll call with everybody present. The lesson's own student rows are fetched first and
 * sent back with `attend` set, so the number of seats marked is exactly what the server lists for
 * that lesson.
 */
async function holdLesson(lesson: string) {
  const rows = await rowsOf('StudentAttenceMapper.getStudentListByHeadId', { 'q.headId': lesson });
  const res = await teacher.json('/velmora/attence/saveStudentAttence', {
    id: lesson,
    orgId: demo.orgId,
    gridList: rows.map((r: object) => ({ ...r, attend: true })),
  });
  expect(res.statusCode).toBe(200);
}

describe('work statistics rates', () => {
  // The app sends these sets: no teacher for the lesson and comment rates (the session's own), no
  // period for renewals, no class for trials.
  it.each([
    ['ReportMapper.getCourseRate', { ...MARCH, ...ORG, 'q.classesId': '' }, { num: 5, amount: 7 }],
    ['ReportMapper.getCourseRate', { ...MARCH, ...ORG, 'q.classesId': pianoA }, { num: 3, amount: 3 }],
    ['ReportMapper.getAttendanceRate', { ...MARCH, ...ORG, 'q.classesId': '' }, { num: 17, amount: 21 }],
    ['ReportMapper.getAttendanceRate', { ...MARCH, ...ORG, 'q.classesId': pianoA }, { num: 12, amount: 15 }],
    ['ReportMapper.getCommentRate', { ...MARCH, ...ORG, 'q.classesId': '' }, { num: 5, amount: 17 }],
    ['ReportMapper.getCommentRate', { ...MARCH, ...ORG, 'q.classesId': pianoA }, { num: 4, amount: 12 }],
    ['ReportMapper.getRenewRate', { ...ORG, 'q.classesId': '' }, { num: 7, amount: 11 }],
    ['ReportMapper.getRenewRate', { ...ORG, 'q.classesId': pianoA }, { num: 4, amount: 5 }],
    ['ReportMapper.getAuditionRate', { ...MARCH, ...ORG }, { num: 1, amount: 2 }],
  ])('%s with %o counts %o', async (statement, filters, expected) => {
    // Compared exactly, so the answer may hold nothing beyond the two counts. The sets also tie in
    // with each other: the students present in the attendance rate (17, or 12 for the one class)
    // are the amount the comment rate is measured against.
    expect(await getOneOf(statement, filters)).toEqual(expected);
  });

  it('follow a roll call saved for a lesson of the day', async () => {
    const filters = { ...MARCH, ...ORG, 'q.classesId': '' };
    // Before this call the rates stand at 17 of 21, 5 of 7 and 1 of 2. Five students marked
    // present raise both attendance counts by five, to 22 of 26. The lesson was already among the
    // 7 and now counts as held, giving 6. The trial student adds one to the trials, 3, but not to
    // their num.
    await holdLesson(demo.lessons.todayPianoB);
    // Five students belong to the lesson (the switched-out and refunded ones do not), the trial one among them.
    expect(await getOneOf('ReportMapper.getAttendanceRate', filters)).toEqual({ num: 22, amount: 26 });
    expect(await getOneOf('ReportMapper.getCourseRate', filters)).toEqual({ num: 6, amount: 7 });
    expect(await getOneOf('ReportMapper.getAuditionRate', { ...MARCH, ...ORG })).toEqual({ num: 1, amount: 3 });
  });

  it('answer 0 of 0 for a month without lessons, and for another class of the school', async () => {
    // An empty period still has to answer one row with two zeros, not null, so that the reader
    // always finds both counts.
    expect(
      await getOneOf('ReportMapper.getAttendanceRate', {
        'q.beginDate': '2024-08-01',
        'q.endDate': '2024-08-31',
        'q.classesId': '',
      }),
    ).toEqual({ num: 0, amount: 0 });
    // A class that has no figures for this teacher is not refused: the helper demands a 200, and
    // the counts are zero.
    expect(await getOneOf('ReportMapper.getCommentRate', { ...MARCH, 'q.classesId': demo.classes.artA })).toEqual({
      num: 0,
      amount: 0,
    });
  });

  it.each([
    ['the 31st of February', '2025-02-31', 200],
    ['the 31st of April', '2025-04-31', 200],
    ['a 32nd day', '2025-02-32', 400],
    ['a 13th month', '2025-13-01', 400],
    ['a date with a time', '2025-03-31 00:00', 400],
  ])('take a month end on %s as text, refusing what is no date text', async (_case, endDate, status) => {
    // An end on day 31 works for every month because dates are compared as text: '2025-02-28'
    // sorts before '2025-02-31' and '2025-03-01' after it, so exactly February is covered. Month
    // 13 and day 32 are still rejected, as is anything longer than a date.
    const res = await teacher.get(
      getOne('ReportMapper.getCourseRate') +
        '&' +
        new URLSearchParams({ 'q.beginDate': '2025-02-01', 'q.endDate': endDate }),
    );
    expect(res.statusCode).toBe(status);
  });

  it("refuse another teacher's figures to a teacher", async () => {
    // Naming a colleague is refused with 403 rather than quietly replaced by the session's own
    // person.
    const res = await teacher.get(
      getOne('ReportMapper.getRenewRate') + '&' + new URLSearchParams({ 'q.teacherId': demo.teacher2.personId }),
    );
    expect(res.statusCode).toBe(403);
  });
});

describe('class choices', () => {
  it('list the teacher’s classes, those no longer taught only without q.isUse', async () => {
    // Added straight to the database under the same teacher, course and room as a regular piano
    // class, so that `isUse` is what decides whether it is listed.
    app.standin.db
      .prepare(
        `INSERT INTO classes (id, orgId, name, courseId, teacherId, roomId, kindId, isUse)
         VALUES ('cls-retired', ?, '钢琴暑期班', ?, ?, ?, ?, ?)`,
      )
      .run(demo.orgId, demo.courses.piano, demo.teacher.personId, demo.rooms.piano, ClassKind.group, ClassUse.retired);
    const ids = async (filters: Record<string, string>) =>
      (await rowsOf('ClassesMapper.list', filters)).map((r: { id: string }) => r.id);
    const inUse = await ids({ 'q.teacherId': demo.teacher.personId, 'q.isUse': '1' });
    // Both sides are sorted because the test is about which classes appear, not about their order.
    expect(inUse.sort()).toEqual([demo.classes.pianoA, demo.classes.pianoB, demo.classes.pianoOneToOne].sort());
    expect(await ids({ 'q.teacherId': demo.teacher.personId })).toContain('cls-retired');
    const [row] = await rowsOf('ClassesMapper.list', { 'q.teacherId': demo.teacher.personId, 'q.isUse': '1' });
    expect(row).toMatchObject({ id: expect.any(String), name: expect.any(String), kindId: expect.any(Number) });
  });
});

describe('drill-downs', () => {
  // Sends a pageNum, so the rows arrive under `list` instead of as a bare array.
  const page = async (statement: string, filters: Record<string, string>) => {
    const res = await teacher.post(list(statement), { ...filters, pageNum: '1' });
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };

  it('count the leads of each employee of the school within the period', async () => {
    const march = await page('ReportMapper.getAuditionDetail', { ...ORG, ...MARCH });
    // The list is compared as a whole, order included, so an employee without a row in March must
    // really be absent; the February request below finds just such a person. Columns not named
    // here are left open.
    expect(march.list).toEqual([
      expect.objectContaining({ name: '王晓明', num1: 10, num2: 4, num3: 2, num4: 14100, num5: 1 }),
      expect.objectContaining({ name: '张建国', num1: 6, num2: 3, num3: 1, num5: 1 }),
    ]);
    expect(march.list[0].imageUrl).toMatch(/^[a-f0-9]{32}$/);
    const feb = await page('ReportMapper.getAuditionDetail', {
      ...ORG,
      'q.beginDate': '2025-02-01',
      'q.endDate': '2025-02-31',
    });
    expect(feb.list.map((r: { name: string }) => r.name)).toEqual(['李静']);
  });

  it('count the renewals of each class within the period, of one class when asked', async () => {
    const rows = async (filters: Record<string, string>) =>
      (await page('ReportMapper.getRenewDetail', { ...ORG, 'q.teacherId': demo.teacher.personId, ...filters })).list;
    // num1 does not move with the period: it is 5 for the one class in March and in February
    // alike, and over the three classes 1 + 5 + 5 gives the 11 of the renewal rate. num2 does
    // follow it: 2 in each month add up to the 4 that the rate without a period counts for that
    // class.
    const march = await rows({ ...MARCH, 'q.classesId': '' });
    expect(march.map((r: object) => ({ ...r, imageUrl: undefined }))).toEqual([
      expect.objectContaining({ className: '钢琴一对一(陈子墨)', teacherName: '王晓明', num1: 1, num2: 1 }),
      expect.objectContaining({ className: '钢琴启蒙A班', num1: 5, num2: 2 }),
      expect.objectContaining({ className: '钢琴启蒙B班', num1: 5, num2: 1 }),
    ]);
    const febA = await rows({ 'q.beginDate': '2025-02-01', 'q.endDate': '2025-02-31', 'q.classesId': pianoA });
    expect(febA).toEqual([expect.objectContaining({ id: pianoA, num1: 5, num2: 2 })]);
  });

  it('count the comments by class and by student, and follow a comment written', async () => {
    const byClass = await rowsOf('ReportMapper.getClassComment', { ...MARCH, 'q.teacherId': demo.teacher.personId });
    // The same class seen from the rates above: 3 lessons, 12 students present and 4 comments
    // match its course, attendance and comment figures, so a change to one statement should keep
    // the other in step.
    expect(byClass.find((r: { id: string }) => r.id === pianoA)).toMatchObject({
      className: '钢琴启蒙A班',
      teacherName: '王晓明',
      num: 5,
      num2: 3,
      num3: 12,
      num4: 4,
    });
    // A function rather than a value, because the list is read once before and once after the
    // comment is written.
    const students = async () =>
      (await page('ReportMapper.getStudentComment', { ...ORG, ...MARCH, 'q.classesId': pianoA })).list;
    const before = await students();
    expect(before.map((r: { studentName: string }) => r.studentName)).toHaveLength(5);
    expect(before.find((r: { id: string }) => r.id === demo.students.lin)).toMatchObject({
      className: '钢琴启蒙A班',
      num2: 3,
      num3: 1,
    });
    // Writes to an attendance row that already exists, addressed by an id built from lesson and
    // student. The lesson is today's and so inside the period, which takes this student's comments
    // from 1 to 2.
    await teacher.json('/velmora/crud/save-all/studentAttence', [
      { id: `sa-${demo.lessons.todayPianoA}-${demo.students.lin}`, evaluate: 1, evaluateContent: '好' },
    ]);
    expect((await students()).find((r: { id: string }) => r.id === demo.students.lin)).toMatchObject({ num3: 2 });
  });
});
