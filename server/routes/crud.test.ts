/*
 * Tests the generic list, one-row and execute addresses: who may read what, which statement names
 * are answered, how filter values are treated and how paging runs. The statement is named in the
 * address, and filters arrive as `q.` parameters in the query or the form body, both under the
 * same checks. Without pageNum a list is a bare array; with it, a page object that says where to
 * go on. The data is reset before each test, and some tests then insert rows of their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { PostType } from '../codes';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let principal: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  principal = client(app, await login(app, 'principal'));
});
afterAll(() => app.close());

/**
 * URLSearchParams encodes the values, so quotes and spaces reach the server intact. The `&` is
 * needed because the list address already has a query.
 */
const lessonsOf = (q: Record<string, string>) =>
  list('TeacherAttenceMapper.listForPage') + '&' + new URLSearchParams(q);

describe('scope', () => {
  // The last case shows that a scoped filter is checked by its name, even where the statement
  // makes no use of it.
  it.each([
    ['another organisation', list('NoticeMapper.queryListByOrg') + '&q.orgId=org-elsewhere'],
    ['another teacher', lessonsOf({ 'q.teacherId': demo.teacher2.personId })],
    ["another user's homework", list('HomeworkMapper.list') + `&q.createBy=${demo.teacher2.userId}`],
    ["another user's tiles", list('UrlResourceMapper.permissions', 'admin') + `&q.userId=${demo.principal.userId}`],
    [
      "another teacher's lesson",
      list('StudentAttenceMapper.getStudentListByHeadId') + `&q.headId=${demo.lessons.todayArt}`,
    ],
    [
      'a scoped filter the statement does not use',
      list('AdvertMapper.list') + `&q.teacherId=${demo.teacher2.personId}`,
    ],
  ])('refuses a teacher asking for %s (403)', async (_case, url) => {
    const res = await teacher.get(url);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toHaveProperty('message');
  });

  it('reads filters sent as form fields just like query parameters', async () => {
    const res = await teacher.form(list('TeacherAttenceMapper.listForPage'), { 'q.teacherId': demo.teacher2.personId });
    expect(res.statusCode).toBe(403);
  });

  // The query names the teacher's own id and the body someone else's. Picking either one silently
  // could mean checking one value and using the other, so the request is refused as malformed.
  it('refuses a filter sent twice with different values', async () => {
    const res = await teacher.send({
      method: 'POST',
      url: lessonsOf({ 'q.teacherId': demo.teacher.personId }),
      payload: `q.teacherId=${demo.teacher2.personId}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('lets a principal see a teacher of the same organisation', async () => {
    const res = await principal.get(lessonsOf({ 'q.teacherId': demo.teacher.personId, 'q.attenceDate': TODAY }));
    expect(res.statusCode).toBe(200);
    expect(res.json().map((r: { id: string }) => r.id)).toContain(demo.lessons.todayPianoB);
  });

  it('refuses a principal a teacher of another organisation', async () => {
    // The foreign teacher is inserted for real, so the 403 is about the organisation and not about
    // an id that does not exist.
    const { db } = app.standin;
    db.prepare("INSERT INTO organisation (id, name) VALUES ('org-elsewhere', '别的学校')").run();
    db.prepare(
      "INSERT INTO employee (id, orgId, name, postType) VALUES ('emp-elsewhere', 'org-elsewhere', '赵老师', ?)",
    ).run(PostType.teacher);
    const res = await principal.get(lessonsOf({ 'q.teacherId': 'emp-elsewhere' }));
    expect(res.statusCode).toBe(403);
  });

  it('fills a missing person filter with the signed-in person', async () => {
    const rows = (await teacher.get(lessonsOf({ 'q.attenceDate': TODAY }))).json() as { teacherId: string }[];
    // every() is true for an empty array, so the rows have to be shown to exist first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.teacherId === demo.teacher.personId)).toBe(true);
  });
});

describe('statement names', () => {
  // Several of these names do exist but are asked for under the wrong prefix or the wrong kind of
  // address. They get the same 404 as an unknown name.
  it.each([
    ['an unknown statement', list('NoSuchMapper.list')],
    ['a statement of the other prefix', list('UrlResourceMapper.permissions', 'velmora')],
    ['an executing statement as a list', list('TeacherAttenceMapper.deleteStudent')],
    ['a list statement as an execute', '/velmora/crud/execute?statement=AdvertMapper.list'],
    ['no statement at all', '/velmora/crud/list'],
  ])('answers 404 JSON for %s', async (_case, url) => {
    const res = await teacher.get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });
});

describe('hostile filter values', () => {
  it.each([["1006_1' OR '1'='1"], ['1006_1"; DROP TABLE notice; --'], ['%']])(
    'match %s as plain text',
    async (value) => {
      const res = await teacher.get(
        list('NoticeMapper.queryListByOrg') + '&' + new URLSearchParams({ 'q.type': value }),
      );
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
      // The counterpart to the empty answer: the plain type does have notices. So the value above
      // matched nothing because it was compared literally, and the table is still there.
      const headlines = await teacher.get(list('NoticeMapper.queryListByOrg') + '&q.type=1006_1');
      expect(headlines.json().length).toBeGreaterThan(0);
    },
  );

  it('are stored and given back as plain data', async () => {
    const text = '好\'); DELETE FROM studentAttence; -- "x" <b>';
    const row = `sa-${demo.lessons.todayPianoA}-stu-02`;
    const saved = await teacher.json('/velmora/crud/save/studentAttence', {
      id: row,
      evaluateContent: text,
      evaluate: 1,
    });
    expect(saved.statusCode).toBe(200);
    const rows = (
      await teacher.get(list('StudentAttenceMapper.getStudentListByHeadId') + `&q.headId=${demo.lessons.todayPianoA}`)
    ).json();
    // All five rows of the lesson are still present, so the DELETE inside the text was stored and
    // not run.
    expect(rows).toHaveLength(5);
    expect(rows.find((r: { id: string }) => r.id === row).evaluateContent).toBe(text);
  });

  // Date and number filters are checked for their form and answer 400, unlike the text filters
  // above, which just find nothing.
  it.each([
    ['a date that is no date', { 'q.beginDate': "2025-03-14' OR 1=1" }],
    ['a number that is no number', { 'q.commentNum': '0 OR 1=1' }],
  ])('refuse %s (400)', async (_case, q) => {
    const url = list('TeacherAttenceMapper.getTeacherComment') + '&' + new URLSearchParams(q);
    expect((await teacher.get(url)).statusCode).toBe(400);
  });
});

describe('paging', () => {
  const DAY = '2025-04-01';
  // Runs after the file's own beforeEach, so the 23 lessons are added to freshly reset data, and
  // the next reset clears them.
  beforeEach(() => {
    const insert = app.standin.db.prepare(
      `INSERT INTO teacherAttence (id, orgId, classesId, teacherId, roomId, attenceDate, beginTime, endTime)
       VALUES (?, ?, 'cls-piano-a', ?, 'room-piano', ?, ?, ?)`,
    );
    for (let i = 0; i < 23; i++) {
      // Two lessons an hour from 07:00: i = 0 gives 07:00:00, i = 1 gives 07:30:00 and i = 22
      // gives 18:00:00. Ids and start times rise together, so the expected order can be written as
      // a run of ids.
      const t = `${String(7 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00`;
      insert.run(`paged-${String(i).padStart(2, '0')}`, demo.orgId, demo.teacher.personId, DAY, t, t);
    }
  });
  const page = async (pageNum: string) =>
    (await teacher.post(list('TeacherAttenceMapper.listForPage'), { 'q.attenceDate': DAY, pageNum })).json();

  // 0 and 1 both mean the first page. The answered pageNum is 2 because it names the page to ask
  // for next, not the one just served.
  it.each(['0', '1'])('starts at the first page for pageNum %s', async (pageNum) => {
    const first = await page(pageNum);
    expect(first).toMatchObject({ hasNextPage: true, pageNum: 2, total: 23 });
    expect(first.list.map((r: { id: string }) => r.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `paged-${String(i).padStart(2, '0')}`),
    );
  });

  it('follows the answered pageNum through every row once, in order', async () => {
    const seen: string[] = [];
    let answer = await page('0');
    const sizes = [answer.list.length];
    seen.push(...answer.list.map((r: { id: string }) => r.id));
    // Passes the answered number straight back without adding one, which would skip a page. It
    // ends when hasNextPage turns false, after 10 + 10 + 3 rows.
    while (answer.hasNextPage) {
      answer = await page(String(answer.pageNum));
      sizes.push(answer.list.length);
      seen.push(...answer.list.map((r: { id: string }) => r.id));
    }
    expect(sizes).toEqual([10, 10, 3]);
    const unpaged = (await teacher.get(lessonsOf({ 'q.attenceDate': DAY }))).json().map((r: { id: string }) => r.id);
    expect(seen).toEqual(unpaged);
    // A row served on two pages would make the set smaller than 23.
    expect(new Set(seen).size).toBe(23);
  });

  // At ten rows a page, page 9 would start after row 80, far beyond the 23 there are.
  it('answers an empty last page past the end', async () => {
    expect(await page('9')).toMatchObject({ list: [], hasNextPage: false });
  });

  it('refuses a pageNum that is no number (400)', async () => {
    expect((await teacher.post(list('TeacherAttenceMapper.listForPage'), { pageNum: 'x' })).statusCode).toBe(400);
  });
});

describe('one-row statements', () => {
  it('answer an object', async () => {
    const res = await teacher.get(
      getOne('ReportMapper.getCourseRate') + '&q.beginDate=2025-03-01&q.endDate=2025-03-31',
    );
    expect(res.json()).toEqual({ num: expect.any(Number), amount: expect.any(Number) });
  });

  it('answer null when nothing matches', async () => {
    const res = await teacher.get(getOne('NoticeMapper.queryListByOrg') + '&q.type=none');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    // The body is compared as raw text: an empty body would not parse as JSON, so a missing row
    // has to be spelled out as null.
    expect(res.body).toBe('null');
  });
});
