/*
 * Checks who may read and answer feedback, going through the HTTP routes as a principal and as a
 * teacher. Every test starts from a freshly reset demo school and new logins, because the reply
 * tests write to the database. A save is judged by reading the record back through the list
 * statement, mostly as the principal, whose view is not limited to items handed to them. Refused
 * saves are compared with the record as it was before.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let principal: ReturnType<typeof client>;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
// The reset comes first, then the logins, so both clients belong to the state the test works on. A
// reset once per file would let a stored reply leak into the later counts and comparisons.
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  principal = client(app, await login(app, 'principal'));
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

const SAVE = '/velmora/crud/save/userFeedBack';
const { feedback } = demo;

/**
 * The default for who is evaluated at each call, so it picks up the principal client of the
 * current test. Reading as the teacher finds just the items handed to that teacher.
 */
const record = async (id: string, who = principal) =>
  (await who.get(getOne('FeedBackMapper.list'), { 'q.id': id })).json() as Record<string, unknown>;

/**
 * This paged POST answers an object with the rows under list, while the plain GET for pictures
 * below answers a bare array.
 */
const listed = async (who: ReturnType<typeof client>, query: Record<string, string> = {}) =>
  (
    (await who.post(list('FeedBackMapper.list'), { ...query, pageNum: '0' })).json() as { list: { id: string }[] }
  ).list.map((row) => row.id);

describe('feedback lists', () => {
  it("lists the whole school's feedback for the principal and a handler's own items by handler", async () => {
    expect(await listed(principal)).toHaveLength(4);
    expect(await listed(teacher, { 'q.controlmanId': demo.teacher.personId })).toEqual([feedback.assignedToTeacher]);
  });

  it.each([
    ['no handler named', {}],
    ['another teacher named', { 'q.controlmanId': demo.teacher2.personId }],
    ['an item of someone else asked for by id', { 'q.id': feedback.unassigned }],
  ])('a teacher never reads items handed to others: %s', async (_case, query) => {
    const rows = await listed(teacher, query);
    // every() also holds for an empty list, which is the right answer when the filter names
    // another handler or another's item: the statement joins the filter and the teacher's own
    // limit with AND, so no row meets both.
    expect(rows.every((id) => id === feedback.assignedToTeacher)).toBe(true);
  });

  it('answers pictures in order and the handlers of the organisation', async () => {
    const pictures = await principal.get(list('FeedBackMapper.getImageUrlById'), {
      'q.feedbackId': feedback.unassigned,
    });
    const urls = (pictures.json() as { feedbackImageUrl: string }[]).map((p) => p.feedbackImageUrl);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/key=[0-9a-f]{32}$/);
    const handlers = await principal.post(list('FeedBackMapper.getControlman'), { pageNum: '0' });
    expect((handlers.json() as { list: { id: string }[] }).list.map((h) => h.id)).toContain(demo.teacher.personId);
  });
});

describe('replies', () => {
  // The app sends back everything it loaded, including the joined studentName, so the save has to
  // accept fields it does not store. The string '1' must come back as the number 1, and true as 1.
  it('stores a principal’s reply with its handler, the whole loaded record sent back, status as a number', async () => {
    const loaded = await record(feedback.unassigned);
    const body = {
      ...loaded,
      opinions: '已与老师沟通',
      anonymous: true,
      status: '1',
      feedbackDate: TODAY,
      controlmanId: demo.teacher.personId,
      employeeName: '王晓明',
      remarks: 'changed by the app',
    };
    expect((await principal.json(SAVE, body)).statusCode).toBe(200);
    const saved = await record(feedback.unassigned);
    expect(saved).toMatchObject({
      status: 1,
      anonymous: 1,
      opinions: '已与老师沟通',
      controlmanId: demo.teacher.personId,
    });
    // The changed remarks are ignored without failing the save: the family's text stays as loaded.
    expect(saved.remarks).toBe(loaded.remarks);
    // Naming a handler is what brings the item into that teacher's list, since the list compares
    // controlmanId with the person logged in.
    expect(await listed(teacher, { 'q.controlmanId': demo.teacher.personId })).toContain(feedback.unassigned);
  });

  it('lets the handler reply to an assigned item and change nothing else', async () => {
    // Loading as the teacher also shows that the handler can see the item; its controlmanId goes
    // back unchanged, so the save does not hand the item on.
    const loaded = await record(feedback.assignedToTeacher, teacher);
    const res = await teacher.json(SAVE, { ...loaded, opinions: '已重新发送', status: '1', feedbackDate: TODAY });
    expect(res.statusCode).toBe(200);
    expect(await record(feedback.assignedToTeacher)).toMatchObject({ status: 1, opinions: '已重新发送' });
  });

  // The clients are wrapped in functions because this table is built while the tests are
  // collected, before beforeEach has assigned teacher and principal. A plain teacher here would be
  // undefined. Wrong rights or a wrong handler give 403, a value outside the code table gives 400.
  it.each([
    ['a teacher answering an item not assigned to them', () => teacher, feedback.answered, {}, 403],
    ['a teacher answering an item without a handler', () => teacher, feedback.unassigned, {}, 403],
    [
      'a handler handing the item on',
      () => teacher,
      feedback.assignedToTeacher,
      { controlmanId: demo.teacher2.personId, employeeName: '李静' },
      403,
    ],
    ['a handler from outside the organisation', () => principal, feedback.unassigned, { controlmanId: 'emp-x' }, 403],
    ['a state beyond the code table', () => principal, feedback.unassigned, { status: '7' }, 400],
  ])('refuses %s', async (_case, who, id, change, status) => {
    // Read as the principal, since the teacher could not load an item that is not theirs.
    const before = await record(id);
    // The change is spread last so that it wins: in the final case status '7' replaces the valid
    // '1'. The rest of the body is a normal reply, which leaves the case's own point as the reason
    // for the refusal.
    const res = await who().json(SAVE, { ...before, opinions: 'x', status: '1', ...change });
    expect(res.statusCode).toBe(status);
    // The whole record is compared, so a refusal that had already stored the opinions 'x' would
    // show.
    expect(await record(id)).toEqual(before);
  });

  it('never creates a feedback record from a save without id', async () => {
    const res = await principal.json(SAVE, { opinions: 'x', status: '1' });
    expect(res.statusCode).toBe(400);
    // The count is the seed's four items again, so the refused save left no new row behind.
    expect(await listed(principal)).toHaveLength(4);
  });
});
