/*
 * Checks the course report, the class-fill report and the enrolment analysis through HTTP requests
 * to an in-process server. Each test starts from a freshly reset demo school at TODAY, with one
 * session for the teacher and one for the principal, so the exact figures hold whatever ran
 * before. A statement is asked by name, its filters are added to the address or sent as a body,
 * and the JSON answer is compared with hand-counted numbers or with a second report that must
 * agree. Changing the seeded lessons, classes or leads therefore changes the figures expected
 * here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClassKind } from '../codes';
import { demo } from '../db/seed';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

// TODAY is 2025-03-14: March's lessons of the demo teacher run from the 7th to the 28th.
let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let principal: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
// The sessions are opened after the reset, so they belong to the data the test will read.
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  principal = client(app, await login(app, 'principal'));
});
afterAll(() => app.close());

const ORG = { 'q.orgId': demo.orgId };
/**
 * The path helpers already return an address with a query string, so the filters join with "&" and
 * not "?". `path` is swapped for `getOne` where a statement answers a single object instead of a
 * list.
 */
const query = (statement: string, filters: Record<string, string>, path = list) =>
  path(statement) + '&' + new URLSearchParams(filters);

/**
 * The body is passed as the assertion message, so a failed request shows what the server answered
 * and not just the status. Returning `never` lets each caller assign the answer to the row type it
 * declares, without any check at run time.
 */
async function ok(res: { statusCode: number; body: string; json(): unknown }) {
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as never;
}

describe('course report', () => {
  const statistics = (classesId: string, yearMonth = '2025-03', as = teacher) =>
    as.get(query('CourseMapper.getCourseStatistics', { ...ORG, 'q.classesId': classesId, 'q.yearMonth': yearMonth }));

  // The week comes from the day of the month as (day + 6) / 7 in whole numbers: the 7th gives 13 /
  // 7 = 1, the 13th gives 19 / 7 = 2 and the 14th gives 20 / 7 = 2. Three taken lessons thus split
  // into s1 = 1 and s2 = 2, and the four to come raise only the total.
  it('counts each student’s lessons of the month in one class: due, taken, and taken by week', async () => {
    const rows: Record<string, unknown>[] = await ok(await statistics(demo.classes.pianoA));
    const byId = Object.fromEntries(rows.map((r) => [r['id'], r]));
    // 钢琴启蒙A班 in March: held on the 7th, 13th and 14th, four lessons still to come.
    expect(byId[demo.students.lin]).toMatchObject({ total: 7, already: 3, s1: 1, s2: 2, s3: 0, s4: 0, s5: 0 });
    // On leave on the 14th, and his first lesson a trial: due all the same.
    expect(byId[demo.students.wu]).toMatchObject({ total: 7, already: 2, s1: 1, s2: 1 });
    expect(rows).toHaveLength(5);
    expect(rows[0]).toMatchObject({ name: expect.any(String), imageUrl: expect.any(String) });
  });

  it('reads the class "1" as all the teacher’s one-to-one lessons, and a month without lessons as none', async () => {
    // The statement swaps its class condition for one on the one-to-one kind when it gets "1". The
    // total of 4 includes the lesson on leave, and the 12th falls in week (12 + 6) / 7 = 2.
    const rows: Record<string, unknown>[] = await ok(await statistics('1'));
    // 陈子墨: the 12th held and present, the 14th and the 21st to come; the 29th on leave.
    expect(rows).toEqual([expect.objectContaining({ id: demo.students.chen, total: 4, already: 1, s2: 1 })]);
    expect(await ok(await statistics(demo.classes.pianoA, '2024-07'))).toEqual([]);
  });

  // A missing or malformed filter answers 400, while a well-formed one that names another teacher
  // answers 403. The class "1" in the last case keeps the request valid, so only the teacher can
  // be the reason for the refusal.
  it.each([
    ['no class', { 'q.yearMonth': '2025-03' }, 400],
    ['no month', { 'q.classesId': demo.classes.pianoA }, 400],
    ['a month that is no month', { 'q.classesId': demo.classes.pianoA, 'q.yearMonth': '2025-13' }, 400],
    [
      "another teacher's figures",
      { 'q.classesId': '1', 'q.yearMonth': '2025-03', 'q.teacherId': demo.teacher2.personId },
      403,
    ],
  ])('refuses %s', async (_case, filters, status) => {
    const res = await teacher.get(query('CourseMapper.getCourseStatistics', { ...ORG, ...filters }));
    expect(res.statusCode).toBe(status);
  });

  it('sums the month’s seats of all classes into the attendance rate, lessons to come due too', async () => {
    const rate = (filters: Record<string, string>) =>
      teacher.get(query('ReportMapper.getAttendanceRate', { ...ORG, ...filters }, getOne));
    const month = await ok(await rate({ 'q.yearMonth': '2025-03' }));
    // The three ids cover the teacher's two group classes and all one-to-one lessons. A student
    // who sits in two classes has a row in each answer, and both must be added because the rate
    // counts seats, not people.
    const perClass = await Promise.all(
      [demo.classes.pianoA, demo.classes.pianoB, '1'].map(async (id) => ok(await statistics(id))),
    );
    const rows = (perClass as Record<string, number>[][]).flat();
    const sum = (field: string) => rows.reduce((total, r) => total + (r[field] ?? 0), 0);
    expect(month).toEqual({ num: sum('already'), amount: sum('total') });
    // The work statistics' use: only the held lessons up to today.
    expect(await ok(await rate({ 'q.beginDate': '2025-03-01', 'q.endDate': '2025-03-31' }))).toEqual({
      num: 17,
      amount: 21,
    });
  });

  // The course report gives "1" its own meaning, so a class stored under that id could not be
  // asked for by itself. The table's CHECK constraint is what keeps the id free.
  it('never lets a class take the id "1"', () => {
    const insert = () =>
      app.standin.db
        .prepare(`INSERT INTO classes (id, orgId, name, kindId) VALUES ('1', ?, '一对一', ?)`)
        .run(demo.orgId, ClassKind.oneToOne);
    expect(insert).toThrow(/CHECK/);
  });
});

describe('class-fill report', () => {
  const rates = async () =>
    ((await ok(await principal.get(query('StudentClassesMapper.getFullClass', ORG)))) as { rate: number }[]).map(
      (r) => r.rate,
    );
  // Collects the class names of one band over as many pages as there are. The loop has no limit of
  // its own and ends only when the server reports no next page.
  const band = async (minNum: string, maxNum: string) => {
    const names: string[] = [];
    for (let pageNum = 1; ; pageNum++) {
      const res = await principal.post(list('StudentClassesMapper.getFullClassDetail'), {
        ...ORG,
        'q.minNum': minNum,
        'q.maxNum': maxNum,
        pageNum: String(pageNum),
      });
      const page: { list: { classesName: string }[]; hasNextPage: boolean } = await ok(res);
      names.push(...page.list.map((r) => r.classesName));
      if (!page.hasNextPage) return names;
    }
  };
  // The bounds leave gaps, such as between 0.05 and 0.06, so a rate of 0.055 lies in no band as
  // written. The server has to place such a class in one band all the same.
  const BANDS = [
    ['0', '0.05'],
    ['0.06', '0.1'],
    ['0.11', '0.2'],
    ['0.21', '0.6'],
    ['0.61', '0.8'],
    ['0.81', '0.9'],
    ['0.91', '100'],
  ] as const;

  it('lists every class of the school with a planned size in exactly one band, gaps included', async () => {
    const all = await rates();
    const lists = await Promise.all(BANDS.map(([min, max]) => band(min, max)));
    // The two checks work together: the equal length shows that as many classes are listed as
    // there are rates, and the set of the same size shows that no name comes twice.
    expect(lists.flat()).toHaveLength(all.length);
    expect(new Set(lists.flat()).size).toBe(all.length);
    expect(lists.map((names) => names.length)).toEqual([3, 2, 2, 3, 3, 5, 4]);
    expect(lists[0]).toEqual(expect.arrayContaining(['亲子手工大课']));
    expect(lists[5]).toEqual(expect.arrayContaining(['古筝班', '国画班']));
  });

  // The rate is members over planned size, here 3 / 2 = 1.5, so it can pass 1. The upper bound of
  // 100 keeps overfull classes in the last band, and the 0.91 at the end shows that the lower
  // bound is included.
  it('gives each listed class its teacher, members, plan and rate, fullest first', async () => {
    const res = await principal.post(list('StudentClassesMapper.getFullClassDetail'), {
      ...ORG,
      'q.minNum': '0.91',
      'q.maxNum': '100',
      pageNum: '1',
    });
    const page: { list: Record<string, unknown>[] } = await ok(res);
    expect(page.list[0]).toEqual(
      expect.objectContaining({
        classesName: '小提琴班',
        teacherName: '赵文博',
        enrollNum: 3,
        expectedNum: 2,
        rate: 1.5,
      }),
    );
    expect(page.list.map((r) => r['rate'])).toEqual([1.5, 1, 1, 0.91]);
  });

  it.each([
    ['another school', { 'q.orgId': 'org-other' }, 403],
    ['a bound that is no number', { ...ORG, 'q.minNum': '0.9; DROP TABLE classes' }, 400],
  ])('refuses %s', async (_case, filters, status) => {
    const res = await principal.get(query('StudentClassesMapper.getFullClassDetail', filters));
    expect(res.statusCode).toBe(status);
  });
});

describe('enrolment analysis', () => {
  const MARCH = { ...ORG, 'q.beginDate': '2025-03-01', 'q.endDate': '2025-03-31' };
  // These statements answer one row of figures even for an empty period, so any other number of
  // rows fails here before the figures are compared.
  const rowOf = async (statement: string, filters: Record<string, string>) => {
    const rows: Record<string, unknown>[] = await ok(await principal.get(query(statement, filters)));
    expect(rows).toHaveLength(1);
    return rows[0];
  };

  it('counts the period’s leads, visits, enrolments and invitations', async () => {
    expect(await rowOf('ReportMapper.getEfficiencyIndex', MARCH)).toEqual({ num1: 16, num2: 7, num3: 3, num4: 10 });
    // The last day of a month sent as "-31" whatever the month: February's leads.
    expect(
      await rowOf('ReportMapper.getEfficiencyIndex', {
        ...ORG,
        'q.beginDate': '2025-02-01',
        'q.endDate': '2025-02-31',
      }),
    ).toEqual({ num1: 3, num2: 2, num3: 1, num4: 3 });
    expect(
      await rowOf('ReportMapper.getEfficiencyIndex', {
        ...ORG,
        'q.beginDate': '2024-01-01',
        'q.endDate': '2024-01-31',
      }),
    ).toEqual({ num1: 0, num2: 0, num3: 0, num4: 0 });
  });

  it('gives the three rates of each channel, none where nothing divides them', async () => {
    const passive = await rowOf('ReportMapper.getPassiveIndex', MARCH);
    // Weekend market in March: 4 leads, 2 visits, both paid in full.
    expect(passive).toMatchObject({ rate4: 0.5, rate5: 0.5, rate6: 1 });
    const empty = await rowOf('ReportMapper.getPassiveIndex', {
      ...ORG,
      'q.beginDate': '2024-01-01',
      'q.endDate': '2024-01-31',
    });
    // With no leads or visits to divide by, a rate is null. A 0 would claim that there were leads
    // and none came.
    expect(empty).toMatchObject({ rate4: null, rate5: null, rate6: null });
    const active = await rowOf('ReportMapper.getActiveIndex', MARCH);
    expect(Object.keys(active ?? {})).toHaveLength(9);
  });

  it("refuses another school's leads", async () => {
    // The school is written after the spread because the later key wins; the other way round,
    // MARCH would put the principal's own school back.
    const res = await principal.get(query('ReportMapper.getEfficiencyIndex', { ...MARCH, 'q.orgId': 'org-other' }));
    expect(res.statusCode).toBe(403);
  });
});
