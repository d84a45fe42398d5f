/*
 * Runs the notice, like and cooperation endpoints through a test server on a database that is
 * reset to the demo data before each test. Requests go out as a logged-in teacher, while rows of a
 * second school are written straight into the database to show what that teacher cannot reach.
 * Expected ids come from the seed and periods are built from the fixed TODAY, so the results do
 * not depend on the real date.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NoticeType } from '../codes';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
// The reset comes before the login, so each test gets a session made on the fresh data and likes
// or rows added by one test do not leak into the next.
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

/**
 * The filters are appended with '&', which relies on list() returning an address that already has
 * a query string.
 */
const q = (statement: string, filters: Record<string, string>) => list(statement) + '&' + new URLSearchParams(filters);
const NOTICE = 'NoticeMapper.list';
const COOPERATE = 'OtherCooperateMapper.list';
/**
 * Keeps the year and its dash, then adds the first day: a TODAY of 2031-05-20 would give
 * 2031-01-01.
 */
const YEAR_START = `${TODAY.slice(0, 5)}01-01`;

/** A notice and an intention of a second school, reachable only by its own staff. */
function seedElsewhere(): void {
  // Written with SQL, not through the API, because the teacher's own session could not create rows
  // for another school. The reset before each test removes them again.
  const { db } = app.standin;
  db.prepare("INSERT INTO organisation (id, name) VALUES ('org-elsewhere', '别的学校')").run();
  db.prepare(
    `INSERT INTO notice (id, orgId, type, status, noticeTitle, noticeDate, thumbsUp)
     VALUES ('notice-elsewhere', 'org-elsewhere', ?, 1, '别校新闻', ?, 4)`,
  ).run(NoticeType.headline, `${TODAY} 08:00:00`);
  db.prepare(
    `INSERT INTO otherCooperate (id, orgId, corpName, createdDate) VALUES ('coop-elsewhere', 'org-elsewhere', '别家公司', ?)`,
  ).run(`${TODAY} 08:00:00`);
}

/**
 * Gives null for a notice with no stored count, but undefined when the list comes back empty, so a
 * toBeNull check also proves that the notice was found.
 */
const likes = async (id: string) => (await teacher.get(q(NOTICE, { 'q.id': id }))).json()[0]?.thumbsUp;

describe('news and notices', () => {
  it('lists the intra-school notices of a period, both days included, newest first', async () => {
    const page = async (beginDate: string, endDate: string) =>
      (
        await teacher.post(list('NoticeMapper.queryListByOrg'), {
          'q.orgId': demo.orgId,
          'q.type': NoticeType.innerMessage,
          'q.beginDate': beginDate,
          'q.endDate': endDate,
          pageNum: '0',
        })
      ).json();
    const year = await page(YEAR_START, TODAY);
    const ids = year.list.map((r: { id: string }) => r.id);
    expect(ids[0]).toBe(demo.notices.innerToday);
    expect(ids).not.toContain(demo.notices.innerLastYear);
    const dates = year.list.map((r: { noticeDate: string }) => r.noticeDate);
    // Dates in year-month-day order sort as text in time order, so a reversed text sort is the
    // newest-first order. The copy keeps sort() from reordering the list under test.
    expect(dates).toEqual([...dates].sort().reverse());

    const today = await page(TODAY, TODAY);
    expect(today.list.map((r: { id: string }) => r.id)).toEqual([demo.notices.innerToday]);
    // Widening the period brings last year's notice back, which shows that the begin date kept it
    // out above and not some other filter.
    expect((await page('2024-01-01', TODAY)).list.map((r: { id: string }) => r.id)).toContain(
      demo.notices.innerLastYear,
    );
  });

  it('gives one notice by id with its body and like count, only within the own school', async () => {
    seedElsewhere();
    const [row] = (await teacher.get(q(NOTICE, { 'q.id': demo.notices.headlinePicture }))).json();
    expect(row).toMatchObject({ id: demo.notices.headlinePicture, thumbsUp: 12 });
    expect(row.noticeContent).toContain('<p>');
    // Reading a foreign notice by id answers an empty list, not an error.
    expect((await teacher.get(q(NOTICE, { 'q.id': 'notice-elsewhere' }))).json()).toEqual([]);
    // Without an id it lists the user's own class notices, never a news item.
    const own = (await teacher.get(list(NOTICE))).json() as { type: string }[];
    // every() is true for an empty array, so without this check the next line would pass on no
    // rows at all.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((n) => n.type === NoticeType.classNotice)).toBe(true);
  });
});

describe('the like', () => {
  const like = (body: unknown) => teacher.json('/velmora/crud/save/notice', body);

  it('adds one to the stored count whatever count is sent, so likes at the same time all count', async () => {
    const id = demo.notices.headlineHostile;
    // Starts from null, not 0, so the first like also covers a count that was never set.
    expect(await likes(id)).toBeNull();
    // Two people who both saw no likes send 1 at the same time.
    const answers = await Promise.all([like({ id, thumbsUp: 1 }), like({ id, thumbsUp: 1 })]);
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200]);
    // Null plus two likes is 2. Storing the sent value would have left 1.
    expect(await likes(id)).toBe(2);
    // The sent 99 is ignored: the stored 2 becomes 3.
    expect((await like({ id, thumbsUp: 99 })).json().thumbsUp).toBe(3);
  });

  it.each([
    ['without an id, which would create a notice', { thumbsUp: 1 }, 400],
    ['with an empty id', { id: '', thumbsUp: 1 }, 400],
    ['writing another field', { id: demo.notices.headlinePicture, noticeTitle: '改了', thumbsUp: 13 }, 400],
    ['of a notice that does not exist', { id: 'notice-none', thumbsUp: 1 }, 404],
    ['of another school', { id: 'notice-elsewhere', thumbsUp: 5 }, 403],
  ])('is refused %s', async (_case, body, status) => {
    // The foreign notice has to exist here, otherwise its case would answer 404 like the unknown
    // id instead of 403.
    seedElsewhere();
    const count = () => app.standin.db.prepare('SELECT count(*) AS n FROM notice').get() as { n: number };
    const before = count().n;
    expect((await like(body)).statusCode).toBe(status);
    // An unchanged row count shows that a refused save did not insert a notice, which matters most
    // for the cases without a usable id.
    expect(count().n).toBe(before);
    // 12 and, below, 4 are the seeded counts, so neither the own nor the foreign notice was
    // touched by the refused request.
    expect(await likes(demo.notices.headlinePicture)).toBe(12);
    const elsewhere = app.standin.db.prepare("SELECT thumbsUp FROM notice WHERE id = 'notice-elsewhere'").get();
    expect(elsewhere).toEqual({ thumbsUp: 4 });
  });

  it('needs a session', async () => {
    // This client is built without a login, unlike the shared teacher client.
    const res = await client(app).json('/velmora/crud/save/notice', { id: demo.notices.headlinePicture });
    expect(res.statusCode).toBe(401);
  });
});

describe('cooperation intentions', () => {
  const period = async (beginDate: string, endDate: string, pageNum = '0') =>
    (
      await teacher.post(list(COOPERATE), {
        'q.beginDate': beginDate,
        'q.endDate': endDate,
        'q.orgId': demo.orgId,
        pageNum,
      })
    ).json();

  it('pages the intentions of a period, newest first', async () => {
    const first = await period(YEAR_START, TODAY);
    expect(first.list[0].id).toBe(demo.cooperate.newest);
    expect(first.hasNextPage).toBe(true);
    // The page number from the first answer is sent back unchanged to get the second page.
    const second = await period(YEAR_START, TODAY, String(first.pageNum));
    const ids = [...first.list, ...second.list].map((r: { id: string }) => r.id);
    // A set drops duplicates, so equal sizes mean that no intention appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(demo.cooperate.lastYear);
    expect(second.hasNextPage).toBe(false);
  });

  it('gives one intention by id with every field the detail shows, only within the own school', async () => {
    seedElsewhere();
    const [row] = (await teacher.get(q(COOPERATE, { 'q.id': demo.cooperate.newest }))).json();
    // The field name is passed as the assertion message, so a failure says which field was empty.
    for (const field of ['corpName', 'cooperateTypeName', 'contractName', 'telephone', 'wx', 'summary']) {
      expect(row[field], field).toBeTruthy();
    }
    expect((await teacher.get(q(COOPERATE, { 'q.id': 'coop-elsewhere' }))).json()).toEqual([]);
    // Naming another school outright is refused with 403, while a foreign id within the own scope,
    // as above, just finds nothing.
    expect((await teacher.get(q(COOPERATE, { 'q.orgId': 'org-elsewhere' }))).statusCode).toBe(403);
  });
});
