/*
 * Checks password change, head image, password reset by SMS code and the trial application through
 * injected HTTP requests to one shared server. Each test starts from a freshly seeded database on
 * a new faked day, and signs in for itself where it needs a session. SMS codes come back through
 * the control route, as the answers to the app do not carry them. Where an answer alone proves
 * little, the test reads the database or tries to sign in, to see whether a refusal really left
 * things as they were.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../db/seed';
import { SmsCode } from '../settings';
import { client, login, testServer } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const TEACHER_PHONE = demo.phones.teacher;
const MINUTE = 60 * 1000;

const signIn = (username: string, password: string) =>
  client(app).form('/sso/login', { username, password, loginType: '1', userType: '01' });
/**
 * Success is read from the body, not the status: a login answer that contains "result" counts as
 * refused.
 */
const signsIn = async (username: string, password: string) =>
  !(await signIn(username, password)).body.includes('result');
const passwordHashOf = (username: string) =>
  app.standin.db.prepare('SELECT passwordHash FROM "user" WHERE username = ?').pluck().get(username) as string;

/**
 * The control route answers 404 when nothing was sent to the phone, so the status check fails here
 * and not later on a missing code. The phone must be the plain stored number, even where the
 * request had a prefix.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await client(app).get('/__control/sms/last', { phone });
  expect(res.statusCode).toBe(200);
  return res.json().code as string;
}

/**
 * The route insists on bussType 1002 but ignores len and validity, which are the server's own to
 * choose. remoteAddress becomes req.ip, the key of the per-address limit, so tests can act as
 * different callers.
 */
const askResetCode = (username: string, phoneId: string, address = '10.0.0.1') =>
  client(app).send({
    method: 'POST',
    url: '/velmora/api/getVerifyCode',
    payload: new URLSearchParams({ username, phoneId, len: '6', validity: '5', bussType: '1002' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    remoteAddress: address,
  });
const reset = (fields: { username: string; phoneId: string; verifyCode: string; password: string }) =>
  client(app).form('/velmora/api/resetPassword', fields);
const tryout = (fields: Record<string, string>, address = '10.0.0.9') =>
  client(app).send({
    method: 'POST',
    url: '/velmora/api/tryout',
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    remoteAddress: address,
  });

// Codes and limits are judged by the server's clock; only Date is faked, Fastify's timers stay real.
let now = Date.UTC(2025, 2, 14, 9, 0, 0);
// The reset runs on the real clock, which afterEach restored; the faked date is set after it and
// before the test body. Because now only grows, also through later(), no test begins earlier than
// the one before it ended.
beforeEach(async () => {
  await app.standin.reset('demo');
  vi.useFakeTimers({ toFake: ['Date'] });
  now += 24 * 60 * MINUTE; // a new day for every test: no limit carries over
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());
/**
 * Moves now along with the faked clock, so the next test's new day is counted from here.
 */
const later = (ms: number) => vi.setSystemTime((now += ms));

describe('password change', () => {
  const change = async (username: Parameters<typeof login>[1], oldPasswd: string, newPass: string) =>
    client(app, await login(app, username)).form('/admin/user/updatePasswd', { oldPasswd, newPass });

  // The old password is checked before the new one is looked at. The route sends the text 1 typed
  // as JSON, which is why json() yields a number.
  it('answers 1 for a wrong old password and changes nothing', async () => {
    const before = passwordHashOf('teacher');
    const res = await change('teacher', 'teacher124', 'abcd1234');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe(1);
    expect(passwordHashOf('teacher')).toBe(before);
    expect(await signsIn('teacher', 'teacher123')).toBe(true);
  });

  it('answers 0 and stores the new password as a salted hash; the old one no longer signs in', async () => {
    const res = await change('teacher', 'teacher123', 'new#123');
    expect(res.json()).toBe(0);
    expect(passwordHashOf('teacher')).toMatch(/^scrypt\$/);
    expect(passwordHashOf('teacher')).not.toContain('new#123');
    expect(await signsIn('teacher', 'new#123')).toBe(true);
    expect(await signsIn('teacher', 'teacher123')).toBe(false);
    // teacher2 has the same initial password, so this shows that the update touched one account
    // and not all that shared it.
    expect(await signsIn('teacher2', 'teacher123')).toBe(true);
  });

  // The rule is 4 to 8 printable ASCII characters without blanks: abc has 3, abcdefghi has 9, and
  // "ab cd" has a fitting length of 5 but fails on its blank. The empty password has a message of
  // its own, so the test looks just for the word both messages share.
  it.each([
    ['empty', ''],
    ['too short', 'abc'],
    ['too long', 'abcdefghi'],
    ['with a blank', 'ab cd'],
  ])('refuses a new password that is %s with a message, keeping the old one', async (_case, newPass) => {
    const res = await change('teacher', 'teacher123', newPass);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/密码/);
    expect(await signsIn('teacher', 'teacher123')).toBe(true);
  });

  it('needs a session', async () => {
    const res = await client(app).form('/admin/user/updatePasswd', { oldPasswd: 'teacher123', newPass: 'abcd' });
    expect(res.statusCode).toBe(401);
  });
});

describe('head image', () => {
  const headOf = (personId: string) =>
    app.standin.db.prepare('SELECT headUrl FROM employee WHERE id = ?').pluck().get(personId);

  // Builds the multipart body by hand so that the declared type can vary while the bytes stay the
  // same: the four bytes are a JPEG's start and end markers. The answer's url ends in "=" and the
  // file key, and the key is what updateHead takes.
  async function upload(cookie: string, type = 'image/jpeg'): Promise<string> {
    const boundary = 'b0undary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="image-header.jpg"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await client(app, cookie).send({
      method: 'POST',
      url: '/velmora/file/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    const url = res.json().data[0].url as string;
    return url.slice(url.lastIndexOf('=') + 1);
  }

  const updateHead = (cookie: string, personId: string, headUrl: string) =>
    client(app, cookie).form('/admin/crud/execute?statement=UserMapper.updateHead', {
      'q.personId': personId,
      'q.headUrl': headUrl,
    });

  it("records the caller's own upload as the head image that getHead then answers", async () => {
    const cookie = await login(app, 'teacher');
    const key = await upload(cookie);
    expect((await updateHead(cookie, demo.teacher.personId, key)).statusCode).toBe(200);
    const res = await client(app, cookie).get('/admin/crud/list?statement=UserMapper.getHead', {
      'q.personId': demo.teacher.personId,
    });
    expect(res.json()).toEqual([key]);
  });

  // The key is the caller's own valid upload in both cases, so the refusal can come only from the
  // person being someone else; the principal's role makes no exception.
  it.each([
    ['a teacher', 'teacher', demo.teacher2.personId],
    ['the principal', 'principal', demo.teacher.personId],
  ] as const)("refuses %s changing someone else's head image", async (_who, username, personId) => {
    const cookie = await login(app, username);
    const before = headOf(personId);
    const res = await updateHead(cookie, personId, await upload(cookie));
    expect(res.statusCode).toBe(403);
    expect(headOf(personId)).toBe(before);
  });

  it("refuses a key that is not the caller's own uploaded picture", async () => {
    const teacher = await login(app, 'teacher');
    const others = await upload(await login(app, 'teacher2'));
    // Has the same JPEG bytes as the other uploads; the declared type alone makes it no picture.
    const notAPicture = await upload(teacher, 'text/html');
    const before = headOf(demo.teacher.personId);
    for (const key of [others, notAPicture, '0123456789abcdef0123456789abcdef', '../../etc/passwd']) {
      expect((await updateHead(teacher, demo.teacher.personId, key)).statusCode).toBe(403);
    }
    expect(headOf(demo.teacher.personId)).toBe(before);
  });
});

describe('password reset by SMS code', () => {
  it('sends a code to the stored phone and resets the password with it; the code then works no more', async () => {
    const asked = await askResetCode('teacher', TEACHER_PHONE);
    expect(asked.json()).toEqual({ result: 1, msg: '验证码已发送' });
    const code = await lastCode(TEACHER_PHONE);
    expect(code).toMatch(new RegExp(`^\\d{${SmsCode.length}}$`));

    const fields = { username: 'teacher', phoneId: TEACHER_PHONE, verifyCode: code, password: 'reset1' };
    expect((await reset(fields)).json()).toEqual({ result: 1, msg: '密码重置成功' });
    expect(await signsIn('teacher', 'reset1')).toBe(true);
    expect(passwordHashOf('teacher')).toMatch(/^scrypt\$/);

    // Sends a different, acceptable password, so the refusal is due to the used code, and the
    // sign-in below would fail had other1 been stored.
    const again = await reset({ ...fields, password: 'other1' });
    expect(again.json()).toMatchObject({ result: 0 });
    expect(again.json().msg).toBeTruthy();
    expect(await signsIn('teacher', 'reset1')).toBe(true);
  });

  // The prefixed number must be reduced to the stored form both when asking and when resetting,
  // since the account lookup compares the phone exactly. The code is then found under the plain
  // number.
  it('accepts the phone typed with a country prefix', async () => {
    await askResetCode('teacher', `+86${TEACHER_PHONE}`);
    const code = await lastCode(TEACHER_PHONE);
    const res = await reset({
      username: 'teacher',
      phoneId: `+86${TEACHER_PHONE}`,
      verifyCode: code,
      password: 'abcd',
    });
    expect(res.json().result).toBe(1);
  });

  // A code is bound to its phone and user name, so changing any one field spoils it. The three
  // cases get the same message, which does not tell which field was wrong.
  it.each([
    ['another phone', { phoneId: demo.phones.teacher2 }],
    ["another account's name", { username: 'teacher2' }],
    ['a wrong code', { verifyCode: 'wrong' }],
  ])('refuses the code with %s and keeps the password', async (_case, change) => {
    await askResetCode('teacher', TEACHER_PHONE);
    const code = await lastCode(TEACHER_PHONE);
    const res = await reset({
      username: 'teacher',
      phoneId: TEACHER_PHONE,
      verifyCode: code,
      password: 'abcd',
      ...change,
    });
    expect(res.json()).toEqual({ result: 0, msg: '验证码错误或已失效' });
    expect(await signsIn('teacher', 'teacher123')).toBe(true);
  });

  it('refuses an expired code', async () => {
    await askResetCode('teacher', TEACHER_PHONE);
    const code = await lastCode(TEACHER_PHONE);
    // One second past the validity, so the test does not depend on how the exact boundary is
    // treated.
    later(SmsCode.validMinutes * MINUTE + 1000);
    const res = await reset({ username: 'teacher', phoneId: TEACHER_PHONE, verifyCode: code, password: 'abcd' });
    expect(res.json().result).toBe(0);
  });

  it('voids a code after too many wrong entries, and an older code once a newer one is sent', async () => {
    await askResetCode('teacher', TEACHER_PHONE);
    const first = await lastCode(TEACHER_PHONE);
    later(MINUTE);
    await askResetCode('teacher', TEACHER_PHONE);
    const second = await lastCode(TEACHER_PHONE);
    const attempt = (verifyCode: string) =>
      reset({ username: 'teacher', phoneId: TEACHER_PHONE, verifyCode, password: 'abcd' });
    // Were both codes the same, this would be a correct entry and would use the code up, so the
    // check is made only when they differ.
    if (first !== second) expect((await attempt(first)).json().result).toBe(0);
    // Counts from 1 because the older code was already one wrong entry: with a limit of 5, say,
    // four more follow, and then even the right code is refused.
    for (let i = 1; i < SmsCode.maxAttempts; i++) await attempt('x');
    expect((await attempt(second)).json().result).toBe(0);
  });

  it('keeps the code when the new password is refused', async () => {
    await askResetCode('teacher', TEACHER_PHONE);
    const code = await lastCode(TEACHER_PHONE);
    const fields = { username: 'teacher', phoneId: TEACHER_PHONE, verifyCode: code };
    // The password rule is checked before the code is consumed; in the other order the second
    // reset would need a new code.
    expect((await reset({ ...fields, password: 'a' })).json()).toEqual({
      result: 0,
      msg: '密码须为4-8位数字、字母或符号',
    });
    expect((await reset({ ...fields, password: 'abcd' })).json().result).toBe(1);
  });

  it('sends nothing for a user name and phone that do not belong together', async () => {
    const res = await askResetCode('teacher', demo.phones.teacher2);
    expect(res.json()).toEqual({ result: 0, msg: '用户名与手机号不匹配' });
    // Compares the whole outbox, so it also relies on the reset having removed what earlier tests
    // sent.
    expect((await client(app).get('/__control/sms')).json()).toEqual([]);
  });

  // The faked clock stands still between calls, so the second request falls within the interval.
  // With an hourly limit of 5, say, the first request and four in the loop use it up, and the next
  // is refused although the interval has passed. The requests must all fit into one hour, and the
  // address limit must leave room for them, the refused one included.
  it('limits codes per phone: one per interval, a few per hour', async () => {
    expect((await askResetCode('teacher', TEACHER_PHONE)).json().result).toBe(1);
    const refused = (await askResetCode('teacher', TEACHER_PHONE)).json();
    expect(refused).toEqual({ result: 0, msg: '获取验证码过于频繁，请稍后再试' });
    for (let i = 1; i < SmsCode.phonePerHour; i++) {
      later(SmsCode.phoneIntervalMs);
      expect((await askResetCode('teacher', TEACHER_PHONE)).json().result).toBe(1);
    }
    later(SmsCode.phoneIntervalMs);
    expect((await askResetCode('teacher', TEACHER_PHONE)).json().result).toBe(0);
    later(60 * MINUTE);
    expect((await askResetCode('teacher', TEACHER_PHONE)).json().result).toBe(1);
  });

  // The made-up numbers, such as 13900000007 for i = 7, do not match the account, so no code is
  // sent, yet each request is counted before that check. The teacher's phone has had no code, so
  // its refusal comes from the address, and a second address still succeeds.
  it('limits code requests per address, refused ones included, while other addresses still get codes', async () => {
    for (let i = 0; i < SmsCode.addressPerHour; i++)
      await askResetCode('teacher', `1390000${String(i).padStart(4, '0')}`);
    expect((await askResetCode('teacher', TEACHER_PHONE)).json()).toEqual({
      result: 0,
      msg: '获取验证码过于频繁，请稍后再试',
    });
    expect((await askResetCode('teacher', TEACHER_PHONE, '10.0.0.2')).json().result).toBe(1);
  });
});

describe('trial application', () => {
  const applicant = { name: '刘女士', phoneId: '13912345678', orgName: '晨曦舞蹈' };
  // Leaves out id and createdAt, which the server makes itself, so that rows can be compared
  // exactly.
  const applications = () => app.standin.db.prepare('SELECT orgName, name, phone FROM tryoutApplication').all();

  it('sends a code without verifyCode and records the application with it', async () => {
    expect((await tryout(applicant)).json()).toEqual({ error: '0', message: '验证码已发送' });
    const code = await lastCode(applicant.phoneId);
    expect((await tryout({ ...applicant, verifyCode: code })).json()).toEqual({ error: '0', message: '申请成功' });
    expect(applications()).toEqual([{ orgName: '晨曦舞蹈', name: '刘女士', phone: '13912345678' }]);
    // The code was used up by the first application, so sending the same one again is refused.
    expect((await tryout({ ...applicant, verifyCode: code })).json().error).toBe('1');
  });

  // The changes are spread last and so replace the valid values. The other phone is a well-formed
  // number, so it passes the format check and is refused by the code check.
  it.each([
    ['a wrong code', { verifyCode: '000000x' }],
    ['the code of another phone', { phoneId: '13912345679' }],
  ])('refuses %s and records nothing', async (_case, change) => {
    await tryout(applicant);
    const code = await lastCode(applicant.phoneId);
    const res = await tryout({ ...applicant, verifyCode: code, ...change });
    expect(res.json()).toEqual({ error: '1', message: '验证码错误或已失效' });
    expect(applications()).toEqual([]);
  });

  // Neither case sends verifyCode, so both are code requests and are refused before a code is
  // issued. The second number has 11 digits but begins with 2.
  it.each([
    ['no organisation', { orgName: '' }],
    ['a phone that is no mobile number', { phoneId: '23912345678' }],
  ])('refuses a code request with %s', async (_case, change) => {
    const res = await tryout({ ...applicant, ...change });
    expect(res.json().error).toBe('1');
    expect(res.json().message).toBeTruthy();
  });

  it('limits code requests per phone', async () => {
    await tryout(applicant);
    expect((await tryout(applicant)).json()).toEqual({ error: '1', message: '获取验证码过于频繁，请稍后再试' });
  });
});
