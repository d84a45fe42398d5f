import type { FastifyRequest } from 'fastify';
import { findSession } from '../auth/sessions';
import { badRequest, notFound } from '../errors';
import { jsonObject } from '../input';
import type { ModuleContext } from '../modules';
import { SESSION_COOKIE } from '../settings';
import { SessionSockets, sendFrame, serveFrames, socketGuards } from '../sockets';
import { ImHub } from './hub';
import { IM_SCHEMA, ImStore, type Peer } from './store';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The stand-in of the hosted messaging service: a WebSocket at /im/ws for the app, and control
 * routes that let a seeded family or colleague write, tap a notification or change the login state.
 */
export function imModule(ctx: ModuleContext): ImHub {
  ctx.addSchema(IM_SCHEMA);
  const store = new ImStore(ctx.db);
  const hub = new ImHub(store);
  if (store.isEmpty()) store.seedFromSchool();
  ctx.onReset(() => store.seedFromSchool());

  const sockets = new SessionSockets();
  ctx.onSessionEnd((key) => sockets.closeSession(key));

  ctx.app.get('/im/ws', { websocket: true, preValidation: socketGuards(ctx.db) }, (socket, req: FastifyRequest) => {
    // The cookie of the upgrade, looked up again at each login: a session that ended signs nobody in.
    const token = req.cookies[SESSION_COOKIE];
    sockets.add(token, socket);
    const session = () => findSession(ctx.db, token);
    const client = hub.connect(
      { send: (frame) => sendFrame(socket, frame), close: (code, reason) => socket.close(code, reason) },
      session,
    );
    serveFrames(socket, ctx.db, token, (op, args) => client.dispatch(op, args), '消息服务出错');
    socket.on('close', () => client.closed());
    socket.on('error', () => client.closed());
  });

  const peerOf = (body: Record<string, unknown>): Peer => {
    const groupId = text(body.groupId);
    if (groupId) {
      const peer = hub.peerOf('group', groupId);
      if (!peer) throw notFound('群组不存在');
      return peer;
    }
    const to = text(body.to);
    const peer = to ? hub.peerOf('single', to) : null;
    if (!peer) throw notFound('收件人不存在');
    return peer;
  };
  const extrasOf = (body: Record<string, unknown>) => {
    if (body.extras === undefined || body.extras === null) return undefined;
    return jsonObject(body.extras);
  };

  // A seeded family or colleague sends a text message: {from, to | groupId, text, extras?}.
  ctx.controlRoute('POST', 'im/send', async (req) => {
    const body = jsonObject(req.body);
    const from = store.user(text(body.from) ?? '');
    if (!from) throw notFound('发件人不存在');
    const peer = peerOf(body);
    if (peer.kind === 'group' && !store.isMember(peer.id, from.username)) throw badRequest('发件人不是该群组成员');
    const message = text(body.text);
    if (!message) throw badRequest('text 不能为空');
    const row = hub.sendText(from, peer, message, extrasOf(body));
    return { ok: true, message: hub.messageView(row, from.username) };
  });

  // The user taps the notification of a message: {username, extras?, text?, from?}. With `from`
  // the message is sent first, as a real one.
  ctx.controlRoute('POST', 'im/notification-click', async (req) => {
    const body = jsonObject(req.body);
    const username = text(body.username);
    const user = username ? store.user(username) : undefined;
    if (!user) throw notFound('用户不存在');
    const extras = extrasOf(body);
    const sender = text(body.from) ? store.user(text(body.from)!) : undefined;
    if (text(body.from) && !sender) throw notFound('发件人不存在');
    const message = sender
      ? hub.messageView(
          hub.sendText(sender, { kind: 'single', user }, text(body.text) ?? '您有一条新消息', extras),
          user.username,
        )
      : {
          id: `tap-${Date.now()}`,
          type: 'text',
          text: text(body.text) ?? '您有一条新消息',
          createTime: Date.now(),
          isSend: false,
          from: { username: 'system', nickname: '系统' },
          target: { type: 'single', ...hub.userView(user) },
          ...(extras ? { extras } : {}),
        };
    const delivered = hub.emit(user.username, { event: 'notificationClick', message });
    return { ok: true, delivered, message };
  });

  // A login-state change reported to the user's device: {username, type}.
  ctx.controlRoute('POST', 'im/login-state', async (req) => {
    const body = jsonObject(req.body);
    const username = text(body.username);
    const type = text(body.type);
    if (!username || !type) throw badRequest('username 与 type 不能为空');
    return { ok: true, delivered: hub.emit(username, { event: 'loginState', type }) };
  });

  ctx.controlRoute('GET', 'im/messages', async () => store.recentMessages(500));

  ctx.controlRoute('GET', 'im/users/:username', async (req) => {
    const username = (req.params as { username: string }).username;
    const user = store.user(username);
    if (!user) throw notFound('用户不存在');
    return { ...user, online: hub.isOnline(username), conversations: hub.conversations(username) };
  });

  return hub;
}
