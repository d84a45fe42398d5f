/*
 * Drives the weekly report query, its save endpoint and the teacher search over HTTP, and looks
 * into the database where an answer alone would not prove the effect. One server serves the whole
 * suite, but the demo data is reset and three roles log in again before each test, so reports,
 * schools and employees added by one test do not reach the next. Weeks are counted from TODAY, and
 * single reports are read back through one shared helper.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { weekOfDay } from '../db/seed/week-report';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let teacher2: ReturnType<typeof client>;
let principal: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  // The reset comes before the logins, so each session starts on the freshly seeded data.
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
  principal = client(app, await login(app, 'principal'));
});
afterAll(() => app.close());

const GET = getOne('WeekReportMapper.list');
const SAVE = '/velmora/crud/save/weekReport';
const TEACHERS = list('WeekReportMapper.getTeacherList');
/**
 * TODAY lies in week 11, so the "last week" used below is 10. The subtraction holds only while
 * TODAY is not in the first week of a year.
 */
const thisWeek = weekOfDay(TODAY).week;
/**
 * Sends a week number without a year, as text in a form. The statement adds the year of the
 * current week itself, so 10 means week 10 of 2025.
 */
const weekOf = (who: ReturnType<typeof client>, employeeId: string, reportWeek: number) =>
  who.form(GET, { 'q.employeeId': employeeId, 'q.reportWeek': String(reportWeek) });

describe('week numbers', () => {
  // A week belongs to the year of its Thursday. Monday 2024-12-30 has its Thursday on 2025-01-02
  // and so opens week 1 of 2025, while Friday 2027-01-01 follows Thursday 2026-12-31 and still
  // counts as week 53 of 2026.
  it.each([
    ['2025-03-14', 2025, 11],
    ['2025-01-01', 2025, 1],
    ['2024-12-30', 2025, 1],
    ['2027-01-01', 2026, 53],
    ['2026-12-27', 2026, 52],
    ['2021-01-03', 2020, 53],
  ])('%s lies in week %i-%i', (day, year, week) => {
    expect(weekOfDay(day)).toEqual({ year, week });
  });
});

describe('a teacher reads and writes their own reports', () => {
  it('answers a week with its report, a week without one with null', async () => {
    const last = await weekOf(teacher, demo.teacher.personId, thisWeek - 1);
    expect(last.statusCode).toBe(200);
    expect(last.json()).toMatchObject({ id: demo.weekReports.teacherLastWeek, reportWeek: thisWeek - 1 });
    // The attachments are stored as JSON text inside the row, so they need a second parse after
    // the answer's own.
    expect(JSON.parse(last.json().reportAttach).images).toHaveLength(2);
    expect((await weekOf(teacher, demo.teacher.personId, thisWeek)).body).toBe('null');
  });

  it('inserts a new report under the session, then updates it by id or by week', async () => {
    const saved = await teacher.json(SAVE, {
      reportWeek: String(thisWeek),
      employeeId: demo.teacher.personId,
      reportCurrentWeek: '本周',
      reportAttach: '{"images":[],"videos":[],"records":[]}',
    });
    expect(saved.statusCode).toBe(200);
    const first = saved.json() as Record<string, unknown>;
    const { id } = first;
    expect(saved.json()).toMatchObject({
      employeeId: demo.teacher.personId,
      reportWeek: thisWeek,
      reportNextWeek: null,
    });

    // Sends the whole stored row back with its id, as an editor would. The createdDate in the body
    // must not be taken over; the date pattern below checks that.
    await teacher.json(SAVE, { ...first, reportNextWeek: '下周', createdDate: 'ignored' });
    // A second "new" report of the same week lands on the stored one rather than a twin.
    await teacher.json(SAVE, { reportWeek: thisWeek, employeeId: demo.teacher.personId, reportCurrentWeek: '改' });
    // The last save carried no reportNextWeek, yet the value of the save before it must survive: a
    // field left out keeps its stored value rather than being set to null.
    const stored = (await weekOf(teacher, demo.teacher.personId, thisWeek)).json();
    expect(stored).toMatchObject({ id, reportCurrentWeek: '改', reportNextWeek: '下周' });
    expect(stored.createdDate).toMatch(new RegExp(`^${TODAY} `));
    const count = app.standin.db.prepare('SELECT count(*) AS n FROM weekReport WHERE employeeId = ?');
    // Two seeded reports and the one inserted here make three; a twin created by the save without
    // an id would make four.
    expect(count.get(demo.teacher.personId)).toEqual({ n: 3 });
  });

  it('lists the reports written in a period, newest week first', async () => {
    // With pageNum the rows come wrapped in an object under `list`; the request without it further
    // down answers a bare array.
    const page = await teacher.post(list('WeekReportMapper.list'), {
      'q.beginDate': `${TODAY.slice(0, 5)}01-01`,
      'q.endDate': TODAY,
      'q.employeeId': demo.teacher.personId,
      pageNum: '0',
    });
    expect(page.json().list.map((r: { id: string }) => r.id)).toEqual([
      demo.weekReports.teacherLastWeek,
      demo.weekReports.teacherTwoWeeksAgo,
    ]);
    // The period is matched against the day a report was created, not the week it is about.
    // Neither seeded report was written on TODAY, so a period of that single day is empty.
    const none = await teacher.post(list('WeekReportMapper.list'), {
      'q.beginDate': TODAY,
      'q.endDate': TODAY,
      'q.employeeId': demo.teacher.personId,
    });
    expect(none.json()).toEqual([]);
  });

  it('never reaches a report of the same week number of an earlier year', async () => {
    // Plants a report with the same person and week number but year 2024. Only reportYear tells it
    // apart, both when reading and when a save without an id looks for a report to update.
    app.standin.db
      .prepare(
        `INSERT INTO weekReport (id, orgId, employeeId, reportYear, reportWeek, reportCurrentWeek, createdDate)
         VALUES ('wr-old', ?, ?, 2024, ?, '去年', '2024-03-15 10:00:00')`,
      )
      .run(demo.orgId, demo.teacher.personId, thisWeek);
    expect((await weekOf(teacher, demo.teacher.personId, thisWeek)).body).toBe('null');
    const saved = await teacher.json(SAVE, { reportWeek: thisWeek, reportCurrentWeek: '今年' });
    expect(saved.json().id).not.toBe('wr-old');
    const old = app.standin.db.prepare("SELECT reportCurrentWeek FROM weekReport WHERE id = 'wr-old'").get();
    expect(old).toEqual({ reportCurrentWeek: '去年' });
  });
});

describe('what another person may reach', () => {
  it('refuses another teacher reading or overwriting a report (403), and changes nothing', async () => {
    expect((await weekOf(teacher2, demo.teacher.personId, thisWeek - 1)).statusCode).toBe(403);
    // Two ways to aim at a colleague's report: by its id without naming the owner, and by owner
    // and week without an id. Both have to be refused.
    const cases = [
      { id: demo.weekReports.teacherLastWeek, reportWeek: thisWeek - 1, reportCurrentWeek: '改写' },
      { reportWeek: thisWeek - 1, employeeId: demo.teacher.personId, reportCurrentWeek: '改写' },
    ];
    for (const body of cases) expect((await teacher2.json(SAVE, body)).statusCode).toBe(403);
    // Read back by the owner, since a 403 alone would not show that nothing was written.
    expect((await weekOf(teacher, demo.teacher.personId, thisWeek - 1)).json().reportCurrentWeek).not.toBe('改写');
  });

  it('lets the principal read the school’s teachers but not another school’s', async () => {
    expect((await weekOf(principal, demo.teacher2.personId, thisWeek)).json().id).toBe(
      demo.weekReports.teacher2ThisWeek,
    );
    const { db } = app.standin;
    db.prepare("INSERT INTO organisation (id, name) VALUES ('org-elsewhere', '别的学校')").run();
    // The post type is copied from the demo teacher, so this employee differs from a reachable one
    // by school and not by post.
    db.prepare(
      "INSERT INTO employee (id, orgId, name, postType) SELECT 'emp-elsewhere', 'org-elsewhere', '外校老师', postType FROM employee WHERE id = ?",
    ).run(demo.teacher.personId);
    expect((await weekOf(principal, 'emp-elsewhere', thisWeek)).statusCode).toBe(403);
  });

  // Malformed values are answered with 400, a well-formed request for an unknown id with 404; the
  // id must not lead to a new report being inserted under it.
  it.each([
    ['a number that is no week', { reportWeek: 'abc' }, 400],
    ['a text field that is no text', { reportWeek: 3, reportCurrentWeek: 5 }, 400],
    ['an id that does not exist', { id: 'wr-none', reportWeek: 3 }, 404],
  ])('answers %s with %i', async (_what, body, status) => {
    expect((await teacher.json(SAVE, body)).statusCode).toBe(status);
  });
});

describe('the teacher search', () => {
  const names = async (name: string) =>
    (await principal.post(TEACHERS, { 'q.orgId': demo.orgId, 'q.name': name, pageNum: '0' }))
      .json()
      .list.map((r: { name: string }) => r.name);

  it('lists the school’s teachers whose name holds the text, all for an empty text', async () => {
    expect(await names('')).toEqual(expect.arrayContaining(['王晓明', '李静', '赵文博']));
    // An empty text leaves the name open, but the condition on the post type still applies, so
    // staff who are not teachers stay out.
    expect(await names('')).not.toContain('张建国');
    expect(await names('晓')).toEqual(['王晓明']);
  });

  it.each(['%', '_', "'; DROP TABLE weekReport; --"])('takes %s as plain text', async (text) => {
    // No seeded name holds any of these texts. An unescaped "%" or "_" would act as a wildcard and
    // return the school's teachers here.
    expect(await names(text)).toEqual([]);
    app.standin.db
      .prepare(
        "INSERT INTO employee (id, orgId, name, postType) SELECT 'emp-odd', orgId, ?, postType FROM employee WHERE id = ?",
      )
      .run(`甲${text}乙`, demo.teacher.personId);
    // The counterpart of the empty result: escaping must not stop the text from matching itself,
    // and the new name has to be the only hit.
    expect(await names(text)).toEqual([`甲${text}乙`]);
  });

  it('refuses another school’s teachers', async () => {
    // The principal's rights end at their own school; a foreign orgId is refused outright rather
    // than answered with an empty list.
    expect((await principal.post(TEACHERS, { 'q.orgId': 'org-elsewhere', 'q.name': '' })).statusCode).toBe(403);
  });
});
