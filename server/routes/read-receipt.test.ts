/*
 * Exercises group read receipts through the HTTP routes, with the messaging and push modules
 * loaded into one shared test server. Before each test the demo data and the clock are reset and
 * two teachers sign in again. The tests send a message through a control route, write receipts as
 * a family or as a teacher, and then compare the list the first teacher gets.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { imModule } from '../im';
import { pushModule } from '../push';
import { TODAY, client, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let teacher2: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer({ modules: [imModule, pushModule] });
});
beforeEach(async () => {
  // The clock setting shows up in the expected receipts: 09:30 on the test day becomes
  // 20250314093000.
  await app.standin.reset('demo', TODAY, '09:30');
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
});
afterAll(() => app.close());

const { students: s } = demo;
const WRITE = '/velmora/jMessage/writeReader';
const LIST = '/velmora/jMessage/readList';

/**
 * Returns the server's message id, which the receipt routes expect as msgId. The status check
 * makes a failed setup show up here and not in a later assertion.
 */
async function send(from: string, groupId: string, text = '明天带琴谱'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/im/send', payload: { from, groupId, text } });
  expect(res.statusCode).toBe(200);
  return (res.json() as { message: { serverMessageId: string } }).message.serverMessageId;
}
const familyReads = (username: string, msgId: string) =>
  app.inject({ method: 'POST', url: '/__control/im/read', payload: { username, msgId } });
/**
 * Asks as the first teacher, so it works just for groups that teacher belongs to; others are
 * answered with 403.
 */
const readers = async (msgId: string) => {
  const res = await teacher.get(LIST, { msgId });
  expect(res.statusCode).toBe(200);
  return res.json() as string[];
};

describe('group read receipts', () => {
  it('lists each reader once, however often the reader’s chat writes the receipt', async () => {
    const msgId = await send(demo.teacher.personId, demo.groups.pianoB);
    expect(await readers(msgId)).toEqual([]);
    // The third reading repeats the first and is ignored by the insert. Both stored rows carry the
    // same second, so their order comes from the rowid.
    for (const reader of [s.sun, s.ma, s.sun]) expect((await familyReads(reader, msgId)).statusCode).toBe(200);
    expect(await readers(msgId)).toEqual([`${s.sun}#孙宇轩家长#20250314093000`, `${s.ma}#马可欣家长#20250314093000`]);
  });

  it('takes the reader from the session, not from the form', async () => {
    // A family member sends this one, because a teacher's receipt for an own message would be
    // refused with 400.
    const msgId = await send(s.sun, demo.groups.pianoB);
    const res = await teacher.form(WRITE, {
      appKey: '',
      target: s.sun,
      msgId,
      reader: s.ma,
      readerName: '冒名',
    });
    expect(res.statusCode).toBe(200);
    // The form named another reader and a made-up name; the list shows the signed-in teacher.
    expect(await readers(msgId)).toEqual([`${demo.teacher.personId}#王晓明#20250314093000`]);
  });

  it.each([
    ['a sender of the own message', () => demo.teacher.personId, 400],
    ['someone outside the group', () => s.guo, 403],
  ])('refuses a receipt of %s', async (_case, who, status) => {
    // Membership is tested before authorship, so the outsider gets 403, while the sender, a
    // member, gets as far as the 400.
    const msgId = await send(demo.teacher.personId, demo.groups.pianoB);
    expect((await familyReads(who(), msgId)).statusCode).toBe(status);
    expect(await readers(msgId)).toEqual([]);
  });

  // The first id fails the digits-only pattern; the second is well formed but matches no message.
  it.each([
    ['a bad id', 'x1', 400],
    ['an unknown message', '999999', 404],
  ])('answers %s with %s', async (_case, msgId, status) => {
    expect((await teacher.get(LIST, { msgId })).statusCode).toBe(status);
    expect((await teacher.form(WRITE, { msgId })).statusCode).toBe(status);
  });

  it('tells the readers only to members of the group and refuses receipts of single messages', async () => {
    const msgId = await send(demo.teacher.personId, demo.groups.pianoB);
    expect((await teacher2.get(LIST, { msgId })).statusCode).toBe(403);
    expect((await teacher2.form(WRITE, { msgId })).statusCode).toBe(403);
    const single = await app.inject({
      method: 'POST',
      url: '/__control/im/send',
      payload: { from: s.sun, to: demo.teacher.personId, text: '老师好' },
    });
    const singleId = (single.json() as { message: { serverMessageId: string } }).message.serverMessageId;
    // The teacher is the recipient here, yet a single message is treated as not found because
    // receipts exist for group messages alone.
    expect((await teacher.form(WRITE, { msgId: singleId })).statusCode).toBe(404);
  });

  it('needs a session', async () => {
    expect((await client(app).get(LIST, { msgId: '1' })).statusCode).toBe(401);
  });
});
