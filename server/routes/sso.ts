import type { FastifyInstance } from 'fastify';
import { verifyAgainstDummy, verifyPassword } from '../auth/passwords';
import { createSession, endSession, expireSessions } from '../auth/sessions';
import { requireSession, type ServerContext } from '../context';
import { readFields } from '../input';
import { APP_VERSION, SESSION_COOKIE, SESSION_DAYS } from '../settings';

// The app treats any login answer containing "result" as a failure, and anything else as success.
const LOGIN_FAILED = JSON.stringify({ result: 'fail', msg: '用户名或密码错误' });

const cookieOptions = {
  httpOnly: true,
  sameSite: 'lax',
  path: '/',
  maxAge: SESSION_DAYS * 24 * 3600,
} as const;

export function ssoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/sso/login', async (req, reply) => {
    const fields = readFields(req);
    const username = fields.get('username') ?? '';
    const password = fields.get('password') ?? '';
    reply.type('text/plain; charset=utf-8');
    // Refused the same way as a wrong password, without spending a hash on it.
    if (ctx.loginThrottle.waitFor(username, req.ip) > 0) return LOGIN_FAILED;
    const user = db.prepare('SELECT id, passwordHash FROM "user" WHERE username = ?').get(username) as
      { id: string; passwordHash: string } | undefined;
    const ok = user ? await verifyPassword(password, user.passwordHash) : await verifyAgainstDummy(password);
    if (!user || !ok) {
      ctx.loginThrottle.failed(username, req.ip);
      return LOGIN_FAILED;
    }
    ctx.loginThrottle.succeeded(username);
    // A new id at every login, so an id planted before the login opens nothing.
    const old = req.cookies[SESSION_COOKIE];
    if (old) ctx.sessionEnds.ended(endSession(db, old));
    for (const key of expireSessions(db)) ctx.sessionEnds.ended(key);
    reply.setCookie(SESSION_COOKIE, createSession(db, user.id), cookieOptions);
    return 'ok';
  });

  // Public and idempotent: a client whose session has already gone can still sign out.
  app.get('/sso/logout', async (req, reply) => {
    const token = req.cookies[SESSION_COOKIE];
    // Its messaging and push sockets close, and the push alias it set is dropped.
    if (token) ctx.sessionEnds.ended(endSession(db, token));
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return reply.type('text/plain; charset=utf-8').send('ok');
  });

  app.get('/sso/update-teacher.xml', async (_req, reply) =>
    reply
      .type('application/xml; charset=utf-8')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<update>\n  <version>${APP_VERSION}</version>\n  <name>staff-app</name>\n  <url></url>\n</update>\n`,
      ),
  );

  app.get('/velmora/user/current', async (req) => {
    const s = requireSession(req);
    return {
      id: s.userId,
      username: s.username,
      attr: {
        personId: s.personId,
        orgId: s.orgId,
        postType: s.postType,
        name: s.name,
        orgName: s.orgName,
        postName: s.postName,
      },
    };
  });
}
