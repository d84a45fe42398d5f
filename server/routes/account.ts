import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { requireSession, type ServerContext } from '../context';
import { badRequest } from '../errors';
import { readFields } from '../input';
import { admitRequest, consumeCode, issueCode, mobileNumber, TOO_OFTEN } from '../sms/codes';
import type { SmsOutbox } from '../sms/outbox';

/** The business type of a password-reset code, as the app sends it. */
const RESET_BUSINESS = '1002';

/** Why a new password is not accepted, or null. The rule the app's placeholder states: 4 to 8 characters. */
export function passwordProblem(password: string): string | null {
  if (password === '') return '新密码不能为空';
  if (!/^[\x21-\x7e]{4,8}$/.test(password)) return '密码须为4-8位数字、字母或符号';
  return null;
}

const CODE_REFUSED = '验证码错误或已失效';

/** Password change, password reset by SMS code, and the trial application. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext, outbox: SmsOutbox): void {
  const { db } = ctx;
  const text = (fields: Map<string, string>, name: string) => fields.get(name) ?? '';
  const addressOf = (req: FastifyRequest) => req.ip;

  const setPassword = (userId: string, password: string) =>
    db.prepare('UPDATE "user" SET passwordHash = ? WHERE id = ?').run(hashPassword(password), userId);

  /** The account of a user name whose stored phone is this number, if any. */
  const accountWithPhone = (username: string, phone: string) =>
    db
      .prepare(
        `SELECT u.id FROM "user" u JOIN employee e ON e.id = u.personId
          WHERE u.username = ? AND e.phone = ?`,
      )
      .pluck()
      .get(username, phone) as string | undefined;

  // Answers the number 1 when the old password is wrong, 0 when the password was changed.
  app.post('/admin/user/updatePasswd', async (req, reply) => {
    const session = requireSession(req);
    const fields = readFields(req);
    const stored = db.prepare('SELECT passwordHash FROM "user" WHERE id = ?').pluck().get(session.userId) as string;
    reply.type('application/json');
    if (!(await verifyPassword(text(fields, 'oldPasswd'), stored))) return '1';
    const problem = passwordProblem(text(fields, 'newPass'));
    if (problem) throw badRequest(problem);
    setPassword(session.userId, text(fields, 'newPass'));
    return '0';
  });

  app.post('/velmora/api/getVerifyCode', async (req) => {
    const fields = readFields(req);
    const username = text(fields, 'username');
    const typed = text(fields, 'phoneId');
    if (!admitRequest(db, addressOf(req))) return { result: 0, msg: TOO_OFTEN };
    if (!username || !typed) return { result: 0, msg: '请填写用户名和手机号' };
    if (text(fields, 'bussType') !== RESET_BUSINESS) return { result: 0, msg: '不支持的验证码业务' };
    // Length and validity are the server's own; the fields the app sends are not trusted for them.
    const phone = mobileNumber(typed) ?? typed;
    if (!accountWithPhone(username, phone)) return { result: 0, msg: '用户名与手机号不匹配' };
    const issued = issueCode(db, { purpose: 'reset', phone, username });
    if (!issued.ok) return { result: 0, msg: issued.message };
    outbox.send(phone, 'reset', issued.code);
    return { result: 1, msg: '验证码已发送' };
  });

  app.post('/velmora/api/resetPassword', async (req) => {
    const fields = readFields(req);
    const username = text(fields, 'username');
    const typed = text(fields, 'phoneId');
    const code = text(fields, 'verifyCode');
    const password = text(fields, 'password');
    if (!username || !typed || !code) return { result: 0, msg: CODE_REFUSED };
    // Before the code is used up, so that a refused password costs no new code.
    const problem = passwordProblem(password);
    if (problem) return { result: 0, msg: problem };
    const phone = mobileNumber(typed) ?? typed;
    if (!consumeCode(db, { purpose: 'reset', phone, username, code })) return { result: 0, msg: CODE_REFUSED };
    const userId = accountWithPhone(username, phone);
    if (!userId) return { result: 0, msg: CODE_REFUSED };
    setPassword(userId, password);
    return { result: 1, msg: '密码重置成功' };
  });

  // Without `verifyCode` a code request, with it the application. `error` "1" refuses.
  app.post('/velmora/api/tryout', async (req) => {
    const fields = readFields(req);
    const orgName = text(fields, 'orgName').trim();
    const name = text(fields, 'name').trim();
    const phone = mobileNumber(text(fields, 'phoneId'));
    const isCodeRequest = !fields.has('verifyCode');
    if (isCodeRequest && !admitRequest(db, addressOf(req))) return { error: '1', message: TOO_OFTEN };
    if (!orgName || !name) return { error: '1', message: '请填写机构名称和联系人' };
    if (!phone) return { error: '1', message: '请填写正确格式的手机号!' };
    if (isCodeRequest) {
      const issued = issueCode(db, { purpose: 'tryout', phone, username: null });
      if (!issued.ok) return { error: '1', message: issued.message };
      outbox.send(phone, 'tryout', issued.code);
      return { error: '0', message: '验证码已发送' };
    }
    if (!consumeCode(db, { purpose: 'tryout', phone, username: null, code: text(fields, 'verifyCode') })) {
      return { error: '1', message: CODE_REFUSED };
    }
    db.prepare('INSERT INTO tryoutApplication (id, orgName, name, phone, createdAt) VALUES (?, ?, ?, ?, ?)').run(
      randomUUID(),
      orgName.slice(0, 100),
      name.slice(0, 50),
      phone,
      Date.now(),
    );
    return { error: '0', message: '申请成功' };
  });
}

/** Test-only: the texts the stand-in "sent", and the last code of a phone. */
export function smsControlRoutes(app: FastifyInstance, outbox: SmsOutbox): void {
  app.get('/__control/sms', async () => outbox.all());
  app.get('/__control/sms/last', async (req, reply) => {
    const phone = readFields(req).get('phone');
    const sms = outbox.last(phone);
    if (!sms) return reply.code(404).send({ message: '没有发出的短信' });
    return sms;
  });
}
