/*
 * Runs the timetable queries over HTTP against a test server: date to week number, week number to
 * that week's lessons, and a teacher's whole calendar. One server serves all the tests, while the
 * demo data is reset to TODAY and the teacher logs in again before each of them. The schedule
 * tests first ask for the number of TODAY's week and then pass it, or an offset from it, to the
 * week query, so the demo lessons are not tied to a fixed number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LessonStatus } from '../codes';
import { demo } from '../db/seed';
import { shiftDay } from '../db/seed/context';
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

/**
 * Joins with '&', so the path from list() has to carry a query string already. URLSearchParams
 * encodes quotes and spaces, so malformed values reach the server intact.
 */
const q = (statement: string, filters: Record<string, string>) =>
  list(`TeacherAttenceMapper.${statement}`) + '&' + new URLSearchParams(filters);
const weekOf = async (curDate: string): Promise<unknown> =>
  (await teacher.get(q('getWeekByDate', { 'q.curDate': curDate }))).json();
/**
 * The status is checked here, so an empty array from this helper means a week without lessons and
 * not a refused request.
 */
const weekRows = async (week: number) => {
  const res = await teacher.get(
    q('getScheduleByWeek', { 'q.teacherId': demo.teacher.personId, 'q.week': String(week) }),
  );
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>[];
};

describe('week numbers', () => {
  it.each([
    // Week 1 is Sunday 2000-01-02 to Saturday 2000-01-08.
    ['2000-01-02', 1],
    ['2000-01-08', 1],
    ['2000-01-09', 2],
    ['2000-01-01', 0],
    ['1999-12-26', 0],
    ['1999-12-25', -1],
    // A year end inside a week: Sunday 2024-12-29 to Saturday 2025-01-04.
    ['2024-12-29', 1305],
    ['2025-01-04', 1305],
    ['2025-01-05', 1306],
  ])('%s lies in week %i, answered as a list of one number', async (day, week) => {
    // The statement's row function returns the bare number, hence [1] and not [{ week: 1 }]. Days
    // before week 1 round down: 1999-12-25 is day -8, moved back 6 days to -14, and -14 / 7 + 1
    // gives -1.
    expect(await weekOf(day)).toEqual([week]);
  });

  it.each(['', '2025-13-01', "2025-03-14' OR 1=1"])('refuse the date %j', async (bad) => {
    const res = await teacher.get(q('getWeekByDate', { 'q.curDate': bad }));
    expect(res.statusCode).toBe(400);
  });
});

describe('week schedule', () => {
  it('gives the teacher the lessons of that Sunday-to-Saturday week only, as date-times', async () => {
    const [week] = (await weekOf(TODAY)) as [number];
    // TODAY is a Friday: its week runs from five days back to tomorrow.
    const rows = await weekRows(week);
    const days = new Set(rows.map((r) => r['attenceDate']));
    // Dates as yyyy-MM-dd strings compare in calendar order. An empty set would pass this line, so
    // the check for TODAY below is needed too.
    expect([...days].every((d) => String(d) >= shiftDay(TODAY, -5) && String(d) <= shiftDay(TODAY, 1))).toBe(true);
    expect(days).toContain(TODAY);
    // This lesson belongs to teacher2, so the filter on the teacher has to leave it out.
    expect(rows.map((r) => r['id'])).not.toContain(demo.lessons.todayArt);

    const today = rows.find((r) => r['id'] === demo.lessons.todayPianoA);
    expect(today).toMatchObject({
      beginTime: `${TODAY} 08:30:00`,
      endTime: `${TODAY} 10:00:00`,
      classesName: '钢琴启蒙A班',
      num: 13,
      total: 24,
      actual: 3,
      headcount: 5,
      isAttend: 1,
      orgName: expect.any(String),
      roomName: expect.any(String),
    });
    // Students switched out or refunded do not count among the lesson's heads.
    const pianoB = rows.find((r) => r['id'] === demo.lessons.todayPianoB);
    expect(pianoB).toMatchObject({ actual: 0, headcount: 5 });
  });

  it('steps by one week per number, across the weeks ahead', async () => {
    const [week] = (await weekOf(TODAY)) as [number];
    const ahead = await weekRows(week + 2);
    expect(ahead.map((r) => r['id'])).toEqual(
      expect.arrayContaining([demo.lessons.in2wPianoA, demo.lessons.in2wTrial, demo.lessons.in2wLeave]),
    );
    expect(ahead.find((r) => r['id'] === demo.lessons.in2wTrial)).toMatchObject({ status: LessonStatus.trial });
    // The one-to-one class is open-ended: no total to show progress against.
    expect(ahead.find((r) => r['id'] === demo.lessons.in2wLeave)).toMatchObject({ total: null });
    expect(await weekRows(week + 400)).toEqual([]);
    // Numbers below 1 are valid input: week -5 runs from 42 to 36 days before 2000-01-02 and gives
    // an empty list, not an error.
    expect(await weekRows(-5)).toEqual([]);
  });

  // Week 1000 is well formed, so the two 403 cases turn on whose data is asked for, not on the
  // number.
  it.each([
    ['another teacher', { 'q.teacherId': demo.teacher2.personId, 'q.week': '1000' }, 403],
    ['another school', { 'q.orgId': 'org-elsewhere', 'q.week': '1000' }, 403],
    ['no week', {}, 400],
    ['a week that is not a number', { 'q.week': '1 OR 1=1' }, 400],
  ])('refuse %s', async (_what, filters, status) => {
    const res = await teacher.get(q('getScheduleByWeek', filters));
    expect(res.statusCode).toBe(status);
  });
});

describe('month schedule', () => {
  it('gives all of the teacher’s lessons over the months, with their standing', async () => {
    const res = await teacher.get(
      q('getScheduleByMonth', { 'q.teacherId': demo.teacher.personId, 'q.orgId': demo.orgId }),
    );
    const rows = res.json() as Record<string, unknown>[];
    const ids = rows.map((r) => r['id']);
    expect(ids).toEqual(expect.arrayContaining([demo.lessons.past6wPianoA, demo.lessons.in6wPianoA]));
    expect(ids).not.toContain(demo.lessons.todayArt);
    // Holds only while the demo data gives this teacher a lesson of each LessonStatus value; a new
    // value needs a seeded lesson.
    expect(new Set(rows.map((r) => r['status']))).toEqual(new Set(Object.values(LessonStatus)));
    expect(rows.find((r) => r['id'] === demo.lessons.todayOneToOne)).toMatchObject({
      attenceDate: TODAY,
      beginTime: `${TODAY} 10:30:00`,
      kindId: 1,
      isAttend: 0,
      status: LessonStatus.regular,
    });
    const dates = rows.map((r) => String(r['attenceDate']));
    // sort() works in place, so it gets a copy; otherwise the array would be compared with itself.
    expect(dates).toEqual([...dates].sort());
  });

  it('refuses another teacher’s lessons to a teacher and opens them to the principal', async () => {
    const other = { 'q.teacherId': demo.teacher2.personId, 'q.orgId': demo.orgId };
    expect((await teacher.get(q('getScheduleByMonth', other))).statusCode).toBe(403);
    const principal = client(app, await login(app, 'principal'));
    const rows = (await principal.get(q('getScheduleByMonth', other))).json() as Record<string, unknown>[];
    expect(rows.map((r) => r['id'])).toContain(demo.lessons.todayArt);
  });
});
