/*
 * Checks sign-in, the waiting time after failed logins, the current-user answer, the end of a
 * session and the refusal of cross-site requests. The tests share one server and talk to it by
 * injected requests. The blocks that pile up failed logins or try to delete data reset the demo
 * state before each test, so their order doesn't matter. Since a refused login also answers 200,
 * success is judged by the session cookie or the body.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { PostType } from '../codes';
import { SESSION_COOKIE } from '../settings';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Sends the login form from a client without a cookie, so an earlier session plays no part.
 */
const tryLogin = (username: string, password: string) =>
  client(app).form('/sso/login', { username, password, loginType: '1', userType: '01' });

describe('login', () => {
  // The unknown user takes a different path from the wrong password, a check against a dummy hash,
  // but the outcome has to look the same.
  it.each([
    ['wrong password', 'teacher', 'teacher124'],
    ['unknown user', 'nobody', 'teacher123'],
    ['empty password', 'teacher', ''],
  ])('refuses a %s with a 200 text containing "result" and no cookie', async (_case, username, password) => {
    const res = await tryLogin(username, password);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('result');
    expect(res.cookies.find((c) => c.name === SESSION_COOKIE)).toBeUndefined();
  });

  it('sets an HttpOnly, SameSite=Lax session cookie and answers without "result"', async () => {
    const res = await tryLogin('teacher', 'teacher123');
    expect(res.body).not.toContain('result');
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // A lower bound on the token's length, which keeps session ids from becoming short enough to
    // guess.
    expect(cookie!.value.length).toBeGreaterThanOrEqual(32);
  });

  it('gives every login its own session id', async () => {
    expect(await login(app, 'teacher')).not.toBe(await login(app, 'teacher'));
  });

  it('keeps no password in the clear', () => {
    // Pluck yields the bare column value of each row instead of an object.
    const hashes = app.standin.db.prepare('SELECT passwordHash FROM "user"').pluck().all() as string[];
    // The demo data holds three users; adding one means raising this count and the one below.
    expect(hashes).toHaveLength(3);
    for (const h of hashes) expect(h).toMatch(/^scrypt\$/);
    expect(new Set(hashes).size).toBe(3); // salted: equal passwords, different hashes
  });
});

describe('repeated failures', () => {
  beforeEach(() => app.standin.reset('demo', TODAY));
  // Builds the request by hand because the throttle counts by address as well as by user name, and
  // the tests need to choose the address.
  const attempt = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/sso/login',
      remoteAddress,
      payload: new URLSearchParams({ username, password, loginType: '1', userType: '01' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  // The status can't tell the two outcomes apart, so the cookie decides.
  const signedIn = (res: { cookies: { name: string }[] }) => res.cookies.some((c) => c.name === SESSION_COOKIE);

  it('make a user name wait: even the right password is refused alike, others still sign in', async () => {
    // Six wrong guesses are enough to make the name wait, so the right password that follows is
    // not even checked.
    for (let i = 0; i < 6; i++) await attempt('teacher', `guess${i}`);
    const refused = await attempt('teacher', 'teacher123');
    expect(signedIn(refused)).toBe(false);
    // An unknown name gets the identical body, so the answer doesn't give away that the name is
    // waiting.
    expect(refused.body).toBe((await attempt('nobody', 'x')).body);
    // A second address doesn't help, since the wait belongs to the name.
    expect(signedIn(await attempt('teacher', 'teacher123', '10.0.0.2'))).toBe(false);
    // Same address as the guesses, but its seven failures at most stay below what makes an address
    // wait.
    expect(signedIn(await attempt('principal', 'principal123'))).toBe(true);
  });

  it('make an address wait that tries many user names', async () => {
    for (let i = 0; i < 21; i++) await attempt(`user${i}`, 'x', '10.0.0.9');
    expect(signedIn(await attempt('teacher', 'teacher123', '10.0.0.9'))).toBe(false);
    expect(signedIn(await attempt('teacher', 'teacher123', '10.0.0.10'))).toBe(true);
  });

  it('leave a user name alone that failed a few times, then signed in', async () => {
    for (let round = 0; round < 3; round++) {
      // Three rounds of four make twelve failures, twice the six that block a name above. The
      // logins succeed only because each success clears the count for the name.
      for (let i = 0; i < 4; i++) await attempt('teacher', 'wrong');
      expect(signedIn(await attempt('teacher', 'teacher123'))).toBe(true);
    }
  });
});

describe('current user', () => {
  it.each([
    ['teacher', demo.teacher, PostType.teacher, '王晓明'],
    ['principal', demo.principal, PostType.principal, '张建国'],
  ] as const)('describes the signed-in %s', async (username, ids, postType, name) => {
    const res = await client(app, await login(app, username)).get('/velmora/user/current');
    // Compares the whole answer, so an additional field would fail the test too; postName may be
    // any text.
    expect(res.json()).toEqual({
      id: ids.userId,
      username,
      attr: {
        personId: ids.personId,
        orgId: demo.orgId,
        postType,
        name,
        orgName: '星光艺术培训学校',
        postName: expect.any(String),
      },
    });
  });
});

describe('session', () => {
  it('ends with logout', async () => {
    // The same client signs out and then asks again, so the 401 follows from the logout.
    const c = client(app, await login(app, 'teacher'));
    expect((await c.get('/sso/logout')).statusCode).toBe(200);
    const after = await c.get('/velmora/user/current');
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ message: '未登录' });
  });

  it('lets a client without a session sign out all the same', async () => {
    expect((await client(app).get('/sso/logout')).statusCode).toBe(200);
  });

  // The rows cover reads, writes, a file and a mapper that doesn't exist. The last must also give
  // 401 and not a not-found answer, so the session is checked before the name is looked up.
  it.each([
    ['GET', '/velmora/user/current'],
    ['GET', list('TeacherAttenceMapper.listForPage')],
    ['POST', list('UrlResourceMapper.permissions', 'admin')],
    ['GET', getOne('ReportMapper.getCourseRate')],
    ['GET', '/velmora/crud/execute?statement=TeacherAttenceMapper.deleteStudent'],
    ['POST', '/velmora/crud/save/studentAttence'],
    ['POST', '/velmora/attence/saveStudentAttence'],
    ['GET', '/velmora/file/load?key=0123456789abcdef0123456789abcdef'],
    ['GET', list('NoSuchMapper.list')],
  ] as const)('refuses %s %s without a session (401)', async (method, url) => {
    const res = await client(app).send({ method, url });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: '未登录' });
  });

  it('refuses a made-up session cookie', async () => {
    // Here a cookie is present but matches no stored session, which is a different case from
    // sending none.
    const res = await client(app, `${SESSION_COOKIE}=forged`).get('/velmora/user/current');
    expect(res.statusCode).toBe(401);
  });

  it('serves the update descriptor without a session', async () => {
    const res = await client(app).get('/sso/update-teacher.xml');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('xml');
    // Tied to APP_VERSION in the settings; raising the version means changing this line as well.
    expect(res.body).toContain('<version>1.0.0</version>');
  });
});

describe('requests from another site', () => {
  beforeEach(() => app.standin.reset('demo', TODAY));
  const lesson = demo.lessons.todayPianoB;
  // Builds a request that would change data even as a GET, which is why the guard can't go by the
  // method alone.
  const removeStudent = (path: string) =>
    `${path}?statement=TeacherAttenceMapper.deleteStudent&q.headId=${lesson}&q.studentId=stu-07`;
  // Gives undefined once the student's row is gone, so a defined result proves the deletion did
  // not run.
  const seated = () =>
    app.standin.db.prepare('SELECT 1 FROM studentAttence WHERE headId = ? AND studentId = ?').get(lesson, 'stu-07');

  // A letter written as %xx still reaches the route; the guard must see the same route.
  it.each([
    ['plain', removeStudent('/velmora/crud/execute'), 'GET'],
    ['percent-encoded', removeStudent('/velmora/crud/%65xecute'), 'GET'],
    ['encoded in the prefix', removeStudent('/%76elmora/crud/execute'), 'GET'],
    ['plain', '/sso/logout', 'GET'],
    ['percent-encoded', '/sso/logou%74', 'GET'],
    ['posted', removeStudent('/velmora/crud/execute'), 'POST'],
    ['HEAD', removeStudent('/velmora/crud/%65xecute'), 'HEAD'],
    ['HEAD', '/sso/logou%74', 'HEAD'],
  ] as const)('refuse a %s %s %s and change nothing', async (_case, url, method) => {
    const c = client(app, await login(app, 'teacher'));
    // Browsers set this header themselves to say where a request comes from. In the encoded rows
    // %65 is e, %76 is v and %74 is t, so /sso/logou%74 is routed as /sso/logout and has to be
    // refused like it.
    const res = await c.send({ method, url, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(res.statusCode).toBe(403);
    // A HEAD answer has no body to parse.
    if (method !== 'HEAD') expect(res.json()).toEqual({ message: '拒绝跨站请求' });
    // The seat check matters for the delete rows and the session check after it for the logout
    // rows; both run for each case.
    expect(seated()).toBeDefined();
    expect((await c.get('/velmora/user/current')).statusCode).toBe(200);
  });

  it('still lets another site link to a page that changes nothing', async () => {
    const c = client(app, await login(app, 'teacher'));
    // Same header as above on a route that just reads, so the refusal depends on the route and not
    // on the header alone.
    const res = await c.send({
      method: 'GET',
      url: '/velmora/user/current',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(res.statusCode).toBe(200);
  });
});
