/*
 * Runs the messaging and push sockets against a real server and checks that they open, answer and
 * stay open under a live session. One server on the demo seed carries the suites up to the restart
 * one and is reset before each test, so a test may change its tables freely. Most tests start from
 * signedInPage, whose two sockets share one cookie, then end the session, send frames or push a
 * notification and read the replies, events and close codes. The restart suite starts its own
 * servers on a temporary directory.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { sessionKey } from './auth/sessions';
import { PostType } from './codes';
import { demo } from './db/seed';
import { imModule } from './im';
import { FAMILY_APP_KEY } from './im/store';
import { open, until, upgradeStatus } from './im/test-socket';
import { pushModule } from './push';
import { SESSION_COOKIE } from './settings';
import { MAX_FRAME_BYTES, SESSION_ENDED } from './sockets';
import { TODAY, login, testServer } from './test-support';

/**
 * One person id serves as messaging user name, messaging password and push alias, so the same
 * value turns up in all three roles below.
 */
const wang = demo.teacher.personId;
const PATHS = ['/im/ws', '/push/ws'] as const;

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer({ modules: [imModule, pushModule] });
});
beforeEach(() => app.standin.reset('demo', TODAY));
afterAll(() => app.close());

/** A teacher's page: signed in, messaging signed in, the push device registered under the alias. */
async function signedInPage(cookie?: string) {
  // Without a cookie each call signs in anew and so gets a session of its own.
  cookie ??= await login(app, 'teacher');
  const im = await open(app, '/im/ws', cookie);
  expect(await im.call('login', { username: wang, password: wang })).toMatchObject({ ok: true });
  const push = await open(app, '/push/ws', cookie);
  const registrationId = (await push.call('register')).value as string;
  expect(await push.call('setAlias', { sequence: 0, alias: wang })).toMatchObject({ ok: true });
  return { cookie, im, push, registrationId };
}

/**
 * Answers the delivered count that the control route reports, which the tests compare with 0 or 1.
 */
const notify = async (alias = wang) =>
  (await app.inject({ method: 'POST', url: '/__control/push/notify', payload: { alias, title: '通知' } })).json()
    .delivered as number;
/**
 * Null means the device is still registered but has no alias; a device without a row would give
 * undefined, so expecting null also proves that the row stayed.
 */
const aliasOf = (registrationId: string) =>
  app.standin.db.prepare('SELECT alias FROM push_device WHERE registrationId = ?').pluck().get(registrationId);
/**
 * The table holds a key made from the token, so the cookie's name and "=" are cut off first:
 * "standin_sid=" is 12 characters. Writing straight to the database tells no socket about it,
 * which leaves the expiry to be noticed later.
 */
const expire = (cookie: string) =>
  app.standin.db
    .prepare('UPDATE session SET expiresAt = 0 WHERE tokenHash = ?')
    .run(sessionKey(cookie.slice(SESSION_COOKIE.length + 1)));

describe('sockets without a session', () => {
  let port: number;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one; upgradeStatus connects over the network and needs a
    // listening server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  // The token is a real one that once worked, unlike the made-up cookie.
  const signedOut = async () => {
    const cookie = await login(app, 'teacher');
    await app.inject({ method: 'GET', url: '/sso/logout', headers: { cookie } });
    return cookie;
  };
  // Two paths with four cases each give eight rows. The cookies are functions because the rows are
  // built while tests are collected, before beforeAll has set the app.
  const cases: [string, string, () => Promise<string | undefined>, number][] = PATHS.flatMap((path) => [
    [path, 'no cookie', async () => undefined, 401],
    [path, 'a made-up cookie', async () => `${SESSION_COOKIE}=forged`, 401],
    [path, 'a signed-out cookie', signedOut, 401],
    [path, 'a valid session', () => login(app, 'teacher'), 101],
  ]);
  it.each(cases)('%s answers an upgrade with %s before any frame', async (path, _case, cookie, status) => {
    const value = await cookie();
    expect(await upgradeStatus(port, path, value ? { cookie: value } : {})).toBe(status);
  });
});

describe('frame size', () => {
  it.each(PATHS)('%s answers a frame up to the cap and closes on a larger one unread', async (path) => {
    const page = await signedInPage();
    const socket = path === '/im/ws' ? page.im : page.push;
    // Both operations succeed without arguments of their own, and the extra pad field does not
    // disturb them.
    const op = path === '/im/ws' ? 'conversations' : 'resetBadge';
    const padded = (bytes: number) => ({ pad: 'x'.repeat(bytes) });
    // The cap is 65536 bytes. A pad of 65436 leaves 100 bytes for the id, the op and the JSON
    // punctuation; in the next call the pad alone fills the cap, so the whole frame exceeds it.
    expect(await socket.call(op, padded(MAX_FRAME_BYTES - 100))).toMatchObject({ ok: true });
    expect(await socket.call(op, padded(MAX_FRAME_BYTES))).toEqual({ ok: false, unanswered: true });
    // 1009 is the WebSocket protocol's own code for a message too big, not the SESSION_ENDED that
    // serveFrames uses.
    expect(socket.closeCode).toBe(1009);
  });
});

describe('a session that ends', () => {
  // An expired session is noticed at the next sign-in of anyone, or at the socket's next frame.
  it.each([
    [
      'signs out',
      async (cookie: string) => void (await app.inject({ method: 'GET', url: '/sso/logout', headers: { cookie } })),
    ],
    [
      'expires before the next sign-in',
      async (cookie: string) => {
        expire(cookie);
        await login(app, 'principal');
      },
    ],
  ])('%s: its sockets close and its push alias is dropped', async (_case, end) => {
    const page = await signedInPage();
    // The same teacher on another device: a session of its own, whose push device stays.
    const elsewhere = await login(app, 'teacher');
    const otherPush = await open(app, '/push/ws', elsewhere);
    await otherPush.call('register');
    await otherPush.call('setAlias', { sequence: 0, alias: wang });
    const otherIm = await open(app, '/im/ws', elsewhere);

    await end(page.cookie);
    // The close reaches the client some time after the request that caused it, so the codes can be
    // read only after this wait.
    await until(() => page.im.closed && page.push.closed);
    expect([page.im.closeCode, page.push.closeCode]).toEqual([SESSION_ENDED, SESSION_ENDED]);
    expect(aliasOf(page.registrationId)).toBeNull();
    // Two devices held the alias; a count of 1 shows that the ended session's device dropped out
    // and the other one kept its own.
    expect(await notify()).toBe(1);
    await until(() => otherPush.events.length > 0);
    expect(otherPush.events).toHaveLength(1);
    expect(page.push.events).toHaveLength(0);
    // The other session lives on, so the frame is answered instead of closing the socket. It is
    // refused because this socket never called login; the teacher's login on the first page does
    // not carry over.
    expect(await otherIm.call('conversations')).toMatchObject({ ok: false, reason: 'not-signed-in' });
  });

  it('that expired unnoticed reads no more frames and gets no notification', async () => {
    const page = await signedInPage();
    expire(page.cookie);
    expect(await notify()).toBe(0);
    // serveFrames looks the session up before it parses a frame, so this call closes the socket
    // instead of getting a reply.
    expect(await page.im.call('conversations')).toEqual({ ok: false, unanswered: true });
    expect(page.im.closeCode).toBe(SESSION_ENDED);
  });
});

describe('messaging scope', () => {
  // Runs after the outer reset, so the second school is added to a fresh seed for each test.
  beforeEach(() => {
    const db = app.standin.db;
    db.prepare(`INSERT INTO organisation (id, name) VALUES ('org-other', '另一所学校')`).run();
    db.prepare(`INSERT INTO employee (id, orgId, name, postType) VALUES ('emp-other', 'org-other', '赵校长', ?)`).run(
      PostType.principal,
    );
    db.prepare(`INSERT INTO student (id, orgId, name) VALUES ('stu-other', 'org-other', '钱多多')`).run();
    db.prepare(
      `INSERT INTO familyAccount (username, orgId, studentId, name) VALUES ('stu-other', 'org-other', 'stu-other', '钱多多家长')`,
    ).run();
    // Both outsiders have messaging accounts, so the refusals below come from the school they
    // belong to and not from a missing account.
    db.prepare(
      `INSERT INTO im_user (username, app, nickname) VALUES ('emp-other', 'staff', '赵校长'), ('stu-other', 'family', '钱多多家长')`,
    ).run();
  });
  const family = { type: 'single', username: 'stu-other', appKey: FAMILY_APP_KEY };
  const principal = { type: 'single', username: 'emp-other' };

  it.each([
    ['write to its family', 'sendText', { target: family, text: '你好' }],
    ['write to its principal', 'sendText', { target: principal, text: '你好' }],
    ['open a conversation with its family', 'createConversation', { target: family }],
    ['read the history with its family', 'history', { target: family }],
    ['look up its principal', 'userInfo', { username: 'emp-other' }],
    ['look up its family', 'userInfo', { username: 'stu-other', appKey: FAMILY_APP_KEY }],
  ])('keeps a teacher from another school: cannot %s', async (_case, op, args) => {
    const { im } = await signedInPage();
    expect(await im.call(op, args)).toMatchObject({ ok: false, message: '用户不存在' });
    // Shows that a refused text was not stored before the error was answered.
    const stored = app.standin.db.prepare(`SELECT count(*) FROM im_message WHERE toUser IN ('stu-other', 'emp-other')`);
    expect(stored.pluck().get()).toBe(0);
  });

  // The counterpart to the refusals: the same operations succeed inside the school, so they are
  // not simply refused for everyone.
  it('still reaches the own school’s family and colleague', async () => {
    const { im } = await signedInPage();
    const own = { type: 'single', username: 'stu-03', appKey: FAMILY_APP_KEY };
    expect(await im.call('sendText', { target: own, text: '你好' })).toMatchObject({ ok: true });
    expect(await im.call('userInfo', { username: demo.principal.personId })).toMatchObject({ ok: true });
  });
});

describe('after a server restart', () => {
  it('a page that reconnects with its session is signed in again and finds its state', async () => {
    // Both servers use this directory, so what the second one knows of the first comes from disk.
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-restart-'));
    const start = async () => {
      const server = await buildServer({
        dataDir,
        seed: 'demo',
        control: true,
        today: TODAY,
        modules: [imModule, pushModule],
      });
      await server.ready();
      return server;
    };
    try {
      let server = await start();
      const cookie = await login(server, 'teacher');
      const before = { im: await open(server, '/im/ws', cookie), push: await open(server, '/push/ws', cookie) };
      await before.im.call('login', { username: wang, password: wang });
      const registrationId = (await before.push.call('register')).value as string;
      await before.push.call('setAlias', { sequence: 0, alias: wang });
      await server.inject({
        method: 'POST',
        url: '/__control/im/send',
        payload: { from: 'stu-02', to: wang, text: '在吗' },
      });
      // The first server is closed before the second opens the same data.
      await server.close();

      server = await start();
      // The old cookie is used without a new sign-in, which proves that the session outlived the
      // restart.
      const im = await open(server, '/im/ws', cookie);
      expect(await im.call('login', { username: wang, password: wang })).toMatchObject({ ok: true });
      expect((await im.call('conversations')).value).toEqual([
        expect.objectContaining({ unreadCount: 1, target: expect.objectContaining({ username: 'stu-02' }) }),
      ]);
      const push = await open(server, '/push/ws', cookie);
      // The page offers its earlier registration id and gets the same one back. It does not set
      // the alias again, so the delivery below depends on the stored one.
      expect(await push.call('register', { registrationId })).toMatchObject({ ok: true, value: registrationId });
      const sent = await server.inject({ method: 'POST', url: '/__control/push/notify', payload: { alias: wang } });
      expect(sent.json()).toMatchObject({ delivered: 1 });
      im.close();
      push.close();
      await server.close();
    } finally {
      // Removes the directory even when an expectation above has failed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
