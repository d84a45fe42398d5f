import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { findSession } from '../auth/sessions';
import { requireSession } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { jsonObject } from '../input';
import type { ModuleContext } from '../modules';
import { SESSION_COOKIE } from '../settings';
import { SessionSockets, sendFrame, serveFrames, socketGuards } from '../sockets';
import { ImHub } from './hub';
import { IM_SCHEMA, ImStore, type Peer } from './store';

const MEDIA_TYPE = /^(image\/(png|jpeg|gif|webp)|audio\/(webm|mp4|mpeg|ogg|aac|x-m4a|wav))$/;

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

  // A picture or voice clip of a message goes up first; the socket's send names it by its id.
  ctx.app.post('/im/media', async (req) => {
    const session = requireSession(req);
    if (!req.isMultipart()) throw badRequest('应为 multipart 上传');
    const part = await req.file();
    if (!part || part.fieldname !== 'file') throw badRequest('没有名为 file 的文件');
    const type = part.mimetype.toLowerCase().split(';')[0]!.trim();
    if (!MEDIA_TYPE.test(type)) {
      part.file.resume();
      throw badRequest('只能发送图片或语音');
    }
    const data = await part.toBuffer();
    if (part.file.truncated) throw new HttpError(413, '文件过大');
    const id = randomBytes(16).toString('hex');
    store.addMedia(id, session.personId, type, data);
    return { id };
  });

  // A message's file, for whoever may see the message (before sending: its uploader only).
  ctx.app.get('/im/media/:id', async (req, reply) => {
    const session = requireSession(req);
    const media = store.media((req.params as { id: string }).id);
    const row = media?.messageId ? store.message(media.messageId) : undefined;
    const allowed = media && (row ? store.canSee(session.personId, row) : media.owner === session.personId);
    if (!media || !allowed) throw notFound('文件不存在');
    return reply
      .header('Content-Type', media.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600')
      .send(media.data);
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
    const type = body.type ?? 'text';
    if (type === 'image' || type === 'voice') {
      // {type, data (base64), contentType, duration?}: a picture or clip from the family's phone.
      const contentType = text(body.contentType)?.toLowerCase() ?? '';
      const data = typeof body.data === 'string' ? Buffer.from(body.data, 'base64') : Buffer.alloc(0);
      if (!data.length || !contentType.startsWith(type === 'image' ? 'image/' : 'audio/'))
        throw badRequest('data 与 contentType 无效');
      const id = randomBytes(16).toString('hex');
      store.addMedia(id, from.username, contentType, data);
      const duration = type === 'voice' ? Number(body.duration) || 1 : null;
      const row = hub.sendMedia(from, peer, type, id, duration);
      return { ok: true, message: hub.messageView(row, from.username) };
    }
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
