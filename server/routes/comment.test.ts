/*
 * Tests what a teacher uses to comment on a lesson: the templates, the rating items with their
 * statistics, and the saves of comment text and stars, for regular and trial students. A comment
 * is stored in two places, the text on the student's lesson row and the stars in a table keyed by
 * that row and the item, so saving one takes two requests. The tests load items as served, add
 * stars and a lesson row id, send them back and read again. Data and logins are renewed before
 * each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let teacher2: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
});
afterAll(() => app.close());

const { lessons, students: s, classes, comments } = demo;
const LESSON = lessons.todayPianoA;
/**
 * Builds the id of a student's row in a lesson, which is what the star rows refer to as
 * attenceStudentId. It only forms the text; the row need not exist.
 */
const seatOf = (lesson: string, student: string) => `sa-${lesson}-${student}`;
const SAVE_ATTENCE = '/velmora/crud/save-all/studentAttence';
const SAVE_STARS = '/velmora/crud/save-all/studentAttenceEvaluate';

/**
 * The students go out as one comma-separated filter, and the answer is a bare array with one entry
 * per item, however many students were asked for.
 */
const stars = (studentIds: string[], lesson: string = LESSON, c = teacher) =>
  c.get(list('StudentAttenceMapper.getStudentStar'), {
    'q.headId': lesson,
    'q.orgId': demo.orgId,
    'q.classesId': classes.pianoA,
    'q.studentId': studentIds.join(','),
  });
/**
 * Sorted by the two key columns, so snapshots taken before and after a refused request can be
 * compared as they are.
 */
const storedStars = () =>
  app.standin.db
    .prepare(
      'SELECT attenceStudentId, itemId, evaluateStar FROM studentAttenceEvaluate ORDER BY attenceStudentId, itemId',
    )
    .all() as { attenceStudentId: string; itemId: string; evaluateStar: number }[];
const seatRow = (id: string) =>
  app.standin.db.prepare('SELECT evaluate, evaluateContent, evaluateAttach FROM studentAttence WHERE id = ?').get(id);

describe('comment templates', () => {
  it.each([
    ['1', 3],
    ['2', 2],
  ])('serves the templates of kind %s', async (flag, count) => {
    const answer = await teacher.post(list('StudentAttenceEvaluateMapper.getTemplateList'), {
      'q.flag': flag,
      'q.orgId': demo.orgId,
      pageNum: '0',
    });
    expect(answer.statusCode).toBe(200);
    const rows = answer.json().list as { name: string; evaluate: string }[];
    expect(rows).toHaveLength(count);
    expect(rows.every((r) => r.name && r.evaluate)).toBe(true);
  });
});

describe('rating items of a lesson', () => {
  // The expected 4.25 is the mean of the four class ratings noted below: (5 + 4 + 3 + 5) / 4.
  // evaluateStar is null because this lesson has not been rated yet; the figures come from the
  // earlier one.
  it("serves each item with the student's and the class's statistics", async () => {
    const rows = (await stars([s.lin])).json() as Record<string, unknown>[];
    expect(rows.map((r) => r.itemId)).toEqual(comments.items);
    // 林雨萱 a week back: 5, 4, 5, 3; the class on the first item: 5, 4, 3, 5.
    expect(rows[0]).toMatchObject({ detailName: '课堂纪律', evaluateStar: null, rj: 5, bp: 4.25, mf: 1, cs: 1 });
    expect(rows[3]).toMatchObject({ rj: 3, mf: 0, cs: 1 });
  });

  it('reads a comma list of students item by item, and refuses one unknown id in it', async () => {
    const rows = (await stars([s.lin, s.huang])).json() as Record<string, unknown>[];
    // Two students still give one row per item: 4.5 is (5 + 4) / 2.
    expect(rows[0]).toMatchObject({ rj: 4.5, mf: 1, cs: 2 });
    // The second id tries to close the list and add a condition that is true for every row. It has
    // to be taken as an unknown student, and it makes the whole request fail although the first id
    // is valid.
    expect((await stars([s.lin, "x') OR 1=1 --"])).statusCode).toBe(403);
  });

  it("refuses another teacher's lesson", async () => {
    expect((await stars([s.lin], LESSON, teacher2)).statusCode).toBe(403);
  });
});

describe('saving a comment', () => {
  const batch = [s.lin, s.huang, s.xu];
  const seats = batch.map((st) => seatOf(LESSON, st));

  // Sends both halves of a comment: text and flag for the three lesson rows, then the stars. Only
  // the second answer is returned, so the first is asserted here.
  async function saveBatch(served: Record<string, unknown>[], star = 4) {
    const attence = await teacher.json(
      SAVE_ATTENCE,
      seats.map((id) => ({ id, evaluateContent: '很好', evaluateAttach: '{"images":[],"records":[]}', evaluate: 1 })),
    );
    expect(attence.statusCode).toBe(200);
    // Crosses every lesson row with every served item, 3 x 4 = 12 rows for a full set. The star is
    // set after the spread and so replaces the served one.
    const rows = seats.flatMap((id) => served.map((item) => ({ ...item, evaluateStar: star, attenceStudentId: id })));
    return teacher.json(SAVE_STARS, rows);
  }

  it('stores one row per student and item, and a second save updates them', async () => {
    const served = (await stars(batch)).json() as Record<string, unknown>[];
    expect((await saveBatch(served)).statusCode).toBe(200);
    expect((await saveBatch(served, 2)).statusCode).toBe(200);
    const mine = storedStars().filter((r) => seats.includes(r.attenceStudentId));
    // Twelve, not 24: the second save meets the same pairs of attenceStudentId and itemId, and the
    // upsert updates evaluateStar instead of inserting again.
    expect(mine).toHaveLength(12);
    expect(mine.every((r) => r.evaluateStar === 2)).toBe(true);
    expect(seatRow(seats[0] ?? '')).toEqual({
      evaluate: 1,
      evaluateContent: '很好',
      evaluateAttach: '{"images":[],"records":[]}',
    });
    const reread = (await stars([s.huang])).json() as Record<string, unknown>[];
    expect(reread.map((r) => r.evaluateStar)).toEqual([2, 2, 2, 2]);
  });

  it("never writes over another student's row, whatever id a row carries", async () => {
    const before = storedStars().filter((r) => r.attenceStudentId === seatOf(comments.ratedLesson, s.lin));
    // Carries an id of its own, which the route drops in favour of a new random one; only the
    // lesson row and the item decide where the stars land. The 0 never gets sent, as saveBatch
    // puts 4 in its place.
    const served = [{ id: `sae-${s.lin}-1`, itemId: comments.items[0], evaluateStar: 0 }];
    expect((await saveBatch(served)).statusCode).toBe(200);
    expect(storedStars().filter((r) => r.attenceStudentId === seatOf(comments.ratedLesson, s.lin))).toEqual(before);
  });

  it('updates only the fields sent', async () => {
    const seat = seatOf(comments.ratedLesson, s.lin);
    const stored = seatRow(seat) as { evaluateContent: string };
    // Only the attachments are sent, so the comment text has to come through untouched.
    expect(
      (await teacher.json(SAVE_ATTENCE, [{ id: seat, evaluateAttach: '{"images":[],"records":[]}' }])).statusCode,
    ).toBe(200);
    expect(seatRow(seat)).toMatchObject({ evaluateContent: stored.evaluateContent });
  });

  // Each case stops at a different check in the route: the lesson's scope, the lookup of the
  // lesson row, and the item's school.
  it.each([
    ['a row of a lesson of another teacher', { attenceStudentId: seatOf(lessons.todayArt, s.huang), itemId: 'ci-1' }],
    ['an unknown row', { attenceStudentId: 'nope', itemId: 'ci-1' }],
    ['an item of no school', { attenceStudentId: seatOf(LESSON, s.lin), itemId: 'ci-x' }],
  ])('refuses %s and stores nothing of the request', async (_, bad) => {
    const before = storedStars();
    // Placed first, so it has already been upserted when the bad row throws. The unchanged table
    // shows that the transaction undid it.
    const good = { attenceStudentId: seatOf(LESSON, s.huang), itemId: 'ci-1', evaluateStar: 3 };
    const answer = await teacher.json(SAVE_STARS, [good, { ...bad, evaluateStar: 3 }]);
    expect(answer.statusCode).toBe(403);
    expect(storedStars()).toEqual(before);
  });

  // Values on either side of the range 0 to 5, and a numeric string, which the route does not
  // convert.
  it.each([[-1], [6], ['4']])('refuses stars of %j', async (evaluateStar) => {
    const answer = await teacher.json(SAVE_STARS, [
      { attenceStudentId: seatOf(LESSON, s.lin), itemId: 'ci-1', evaluateStar },
    ]);
    expect(answer.statusCode).toBe(400);
  });

  it("refuses the comment of another teacher's lesson", async () => {
    const answer = await teacher2.json(SAVE_ATTENCE, [
      { id: seatOf(LESSON, s.lin), evaluateContent: 'x', evaluate: 1 },
    ]);
    expect(answer.statusCode).toBe(403);
    expect(seatRow(seatOf(LESSON, s.lin))).toMatchObject({ evaluate: 0, evaluateContent: null });
  });
});

describe('trial items', () => {
  // The trial student sits in the Piano B lesson, not in the Piano A lesson that LESSON means in
  // this file.
  const TRIAL = seatOf(lessons.todayPianoB, s.he);
  const items = (attenceId: string, studentAttenceId: string) =>
    teacher.get(list('ClientAuditionMapper.getAuditionStar'), {
      'q.attenceId': attenceId,
      'q.studentAttenceId': studentAttenceId,
    });

  it('serves the items with their texts, and the stars once saved', async () => {
    const first = (await items(lessons.todayPianoB, TRIAL)).json() as Record<string, unknown>[];
    expect(first.map((r) => r.itemId)).toEqual(comments.auditionItems);
    expect(first[0]).toMatchObject({ name: '学习兴趣', evaluateStar: null });
    expect(String(first[0]?.remark)).toContain('4:');
    // Trial stars go through the same save as ordinary ones; the route accepts an item found in
    // either commentItem or auditionItem.
    const saved = first.map((r) => ({ ...r, evaluateStar: 4, attenceStudentId: TRIAL }));
    expect((await teacher.json(SAVE_STARS, saved)).statusCode).toBe(200);
    const again = (await items(lessons.todayPianoB, TRIAL)).json() as Record<string, unknown>[];
    expect(again.map((r) => r.evaluateStar)).toEqual([4, 4, 4]);
  });

  // The lesson and the row are both real but do not belong together, and the answer is an empty
  // list rather than an error.
  it('serves nothing for a row of another lesson', async () => {
    expect((await items(LESSON, TRIAL)).json()).toEqual([]);
  });
});
