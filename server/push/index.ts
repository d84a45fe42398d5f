import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { findSession, sessionKey } from '../auth/sessions';
import { badRequest } from '../errors';
import { jsonObject } from '../input';
import type { ModuleContext } from '../modules';
import { SESSION_COOKIE } from '../settings';
import { RefusedError, SessionSockets, sendFrame, serveFrames, socketGuards } from '../sockets';

export const PUSH_SCHEMA = `
-- sessionKey: the session under which the alias was set; the alias ends with it.
CREATE TABLE IF NOT EXISTS push_device (
  registrationId TEXT PRIMARY KEY,
  alias          TEXT,
  sessionKey     TEXT,
  badge          INTEGER NOT NULL DEFAULT 0,
  iconBadge      INTEGER NOT NULL DEFAULT 0,
  createdAt      INTEGER NOT NULL
);
`;

interface DeviceRow {
  registrationId: string;
  alias: string | null;
  badge: number;
  iconBadge: number;
}

interface Device {
  send: (frame: Record<string, unknown>) => void;
  /** Ends the socket when a newer socket of the same device takes its registration id. */
  replace: () => void;
}

const REGISTRATION_ID = /^[0-9a-f]{24}$/;

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The stand-in of the hosted push service: each socket at /push/ws is one device with a
 * registration id; an alias may only be the person of the socket's HTTP session, and lasts as
 * long as that session. A device reopens its socket to sign in someone else and sends its id
 * again to keep it. The control surface delivers a notification to an alias, which its devices
 * receive as "opened".
 */
export function pushModule(ctx: ModuleContext): void {
  ctx.addSchema(PUSH_SCHEMA);
  const db = ctx.db;
  // Data folders from before aliases were bound to a session.
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('push_device') as string[];
  if (!columns.includes('sessionKey')) db.exec('ALTER TABLE push_device ADD COLUMN sessionKey TEXT');
  const online = new Map<string, Device>(); // registration id → its current socket
  const sockets = new SessionSockets();

  // A session that ends takes its aliases along: a signed-out browser gets no more notifications.
  ctx.onSessionEnd((key) => {
    if (key === null) db.prepare('UPDATE push_device SET alias = NULL, sessionKey = NULL').run();
    else db.prepare('UPDATE push_device SET alias = NULL, sessionKey = NULL WHERE sessionKey = ?').run(key);
    sockets.closeSession(key);
  });

  ctx.app.get('/push/ws', { websocket: true, preValidation: socketGuards(db) }, (socket, req: FastifyRequest) => {
    const token = req.cookies[SESSION_COOKIE];
    const key = token ? sessionKey(token) : null;
    sockets.add(token, socket);
    let registrationId: string | null = null;
    const send = (frame: Record<string, unknown>) => sendFrame(socket, frame);
    const device: Device = { send, replace: () => socket.close(4001, 'replaced') };
    const register = (previous: string | undefined): string => {
      if (registrationId) return registrationId;
      const known =
        previous &&
        REGISTRATION_ID.test(previous) &&
        db.prepare('SELECT 1 FROM push_device WHERE registrationId = ?').get(previous);
      if (known) {
        registrationId = previous!;
        // Whoever was signed in before on this device gets no more of its notifications; the
        // same session coming back (after a lost connection) keeps its alias.
        db.prepare(
          'UPDATE push_device SET alias = NULL, sessionKey = NULL WHERE registrationId = ? AND sessionKey IS NOT ?',
        ).run(registrationId, key);
        const before = online.get(registrationId);
        online.set(registrationId, device);
        before?.replace();
      } else {
        registrationId = randomBytes(12).toString('hex');
        db.prepare('INSERT INTO push_device (registrationId, createdAt) VALUES (?, ?)').run(registrationId, Date.now());
        online.set(registrationId, device);
      }
      return registrationId;
    };
    const dispatch = (op: string, args: Record<string, unknown>): unknown => {
      if (op === 'register') return register(text(args.registrationId));
      if (!registrationId) throw new RefusedError('failed', '设备尚未注册');
      if (online.get(registrationId) !== device) throw new RefusedError('failed', '设备已在另一连接上注册');
      switch (op) {
        case 'setAlias': {
          const alias = text(args.alias);
          if (!alias) throw new RefusedError('failed', '别名为空');
          // Notifications of a person reach only devices where that person is signed in.
          const session = findSession(db, token);
          if (!session || session.personId !== alias) throw new RefusedError('refused', '别名与登录身份不符');
          db.prepare('UPDATE push_device SET alias = ?, sessionKey = ? WHERE registrationId = ?').run(
            alias,
            key,
            registrationId,
          );
          return { sequence: args.sequence, alias };
        }
        case 'resetBadge':
          db.prepare('UPDATE push_device SET badge = 0 WHERE registrationId = ?').run(registrationId);
          return undefined;
        case 'setIconBadge': {
          const badge = Number(args.badge);
          if (!Number.isSafeInteger(badge) || badge < 0) throw new RefusedError('failed', '角标数字无效');
          db.prepare('UPDATE push_device SET iconBadge = ? WHERE registrationId = ?').run(badge, registrationId);
          return undefined;
        }
        default:
          throw new RefusedError('unsupported', `不支持的操作 ${op.slice(0, 40)}`);
      }
    };
    serveFrames(socket, db, token, dispatch, '推送服务出错');
    socket.on('close', () => {
      if (registrationId && online.get(registrationId) === device) online.delete(registrationId);
    });
  });

  // A notification to every device of an alias, opened at once: {alias, title?, alert?, extras?}.
  ctx.controlRoute('POST', 'push/notify', async (req) => {
    const body = jsonObject(req.body);
    const alias = text(body.alias);
    if (!alias) throw badRequest('alias 不能为空');
    const extras = body.extras === undefined || body.extras === null ? undefined : jsonObject(body.extras);
    const notification = {
      title: text(body.title) ?? '',
      alert: text(body.alert) ?? '',
      ...(extras ? { extras } : {}),
    };
    // Only devices whose alias's session is still on (an expired one may not be swept yet).
    const live = `alias = ? AND sessionKey IN (SELECT tokenHash FROM session WHERE expiresAt > ?)`;
    const now = Date.now();
    const ids = db.prepare(`SELECT registrationId FROM push_device WHERE ${live}`).pluck().all(alias, now) as string[];
    db.prepare(`UPDATE push_device SET badge = badge + 1 WHERE ${live}`).run(alias, now);
    let delivered = 0;
    for (const id of ids) {
      const device = online.get(id);
      if (!device) continue;
      device.send({ event: 'notificationOpened', notification });
      delivered++;
    }
    return { ok: true, delivered };
  });

  ctx.controlRoute('GET', 'push/devices', async (req) => {
    const alias = text((req.query as Record<string, unknown>).alias);
    const rows = (
      alias
        ? db
            .prepare(
              'SELECT registrationId, alias, badge, iconBadge FROM push_device WHERE alias = ? ORDER BY createdAt',
            )
            .all(alias)
        : db.prepare('SELECT registrationId, alias, badge, iconBadge FROM push_device ORDER BY createdAt').all()
    ) as DeviceRow[];
    return rows.map((r) => ({ ...r, online: online.has(r.registrationId) }));
  });
}
