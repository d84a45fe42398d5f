import type { Session } from '../auth/sessions';
import { RefusedError } from '../sockets';
import { FAMILY_APP_KEY, type ImStore, type ImUser, type MessageRow, type Peer } from './store';

/** One open WebSocket, as the hub sees it. */
export interface Connection {
  send(frame: Record<string, unknown>): void;
  close(code: number, reason: string): void;
}

const MAX_TEXT = 5000;
const MAX_EXTRAS_CHARS = 4000;
const MAX_HISTORY = 100;
const MAX_VOICE_SECONDS = 60;
const MEDIA_KIND = { image: 'image/', voice: 'audio/' } as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The messaging service: who is signed in on which socket, the protocol of the app's adapter
 * ({id, op, ...} in, {re, ok, value | reason, message} back, {event, ...} pushed) and delivery.
 */
export class ImHub {
  private readonly online = new Map<string, ImClient>();

  constructor(readonly store: ImStore) {}

  /**
   * A new socket. `session` answers the HTTP session that opened it, looked up again at each
   * login so an ended session signs nobody in.
   */
  connect(connection: Connection, session: () => Session | null): ImClient {
    return new ImClient(this, connection, session);
  }

  isOnline(username: string): boolean {
    return this.online.has(username);
  }

  /** Sends a frame to the signed-in socket of a user; false when the user is offline. */
  emit(username: string, frame: Record<string, unknown>): boolean {
    const client = this.online.get(username);
    if (!client) return false;
    client.connection.send(frame);
    return true;
  }

  signIn(client: ImClient, username: string): void {
    const previous = this.online.get(username);
    if (previous && previous !== client) {
      // The first device learns that it was taken over, then loses its socket.
      previous.signedOut();
      previous.connection.send({ event: 'loginState', type: 'user_kicked' });
      previous.connection.close(4001, 'kicked');
    }
    this.online.set(username, client);
  }

  signOut(client: ImClient, username: string): void {
    if (this.online.get(username) === client) this.online.delete(username);
  }

  /** Stores a text message and delivers it to every recipient who is online. */
  sendText(from: ImUser, peer: Peer, body: string, extras: Record<string, unknown> | undefined): MessageRow {
    return this.deliver(this.store.addMessage(from, peer, 'text', body, extras ? JSON.stringify(extras) : null));
  }

  /** Stores an image or voice message on an uploaded media row and delivers it. */
  sendMedia(from: ImUser, peer: Peer, type: 'image' | 'voice', mediaId: string, duration: number | null): MessageRow {
    return this.deliver(
      this.store.addMessage(from, peer, type, null, null, Date.now(), { id: mediaId, duration: duration }),
    );
  }

  private deliver({ row, recipients }: { row: MessageRow; recipients: string[] }): MessageRow {
    for (const username of recipients)
      this.emit(username, { event: 'message', message: this.messageView(row, username) });
    return row;
  }

  /** Where the app downloads a user's picture; absent when the user has none. */
  avatarUrl(user: ImUser): string | undefined {
    const key = this.store.avatarKey(user);
    return key ? `/velmora/file/load?key=${encodeURIComponent(key)}` : undefined;
  }

  userView(user: ImUser): Record<string, unknown> {
    return {
      username: user.username,
      nickname: user.nickname,
      ...(user.app === 'family' ? { appKey: FAMILY_APP_KEY } : {}),
      avatarThumbPath: '',
    };
  }

  messageView(row: MessageRow, viewer: string): Record<string, unknown> {
    const from = this.store.user(row.fromUser);
    let target: Record<string, unknown>;
    if (row.kind === 'group') {
      const group = this.store.group(row.groupId ?? '');
      target = { type: 'group', id: row.groupId, name: group?.name ?? '' };
    } else {
      const to = this.store.user(row.toUser ?? '');
      target = { type: 'single', ...(to ? this.userView(to) : { username: row.toUser }) };
    }
    let extras: unknown;
    try {
      extras = row.extras ? JSON.parse(row.extras) : undefined;
    } catch {
      extras = undefined;
    }
    return {
      id: String(row.id),
      serverMessageId: String(row.id),
      type: row.type,
      text: row.text ?? undefined,
      createTime: row.createTime,
      isSend: row.fromUser === viewer,
      from: from ? this.userView(from) : { username: row.fromUser, nickname: row.fromUser, avatarThumbPath: '' },
      target,
      ...(row.mediaId ? { mediaUrl: `/im/media/${row.mediaId}`, mediaType: row.mediaType } : {}),
      ...(row.type === 'voice' ? { duration: row.duration ?? 0 } : {}),
      ...(isObject(extras) ? { extras } : {}),
    };
  }

  conversationView(
    owner: string,
    peer: Peer,
    unreadCount: number,
    latestMessageId: number | null,
  ): Record<string, unknown> {
    const latest = latestMessageId === null ? undefined : this.store.message(latestMessageId);
    const common = { unreadCount, ...(latest ? { latestMessage: this.messageView(latest, owner) } : {}) };
    if (peer.kind === 'group') {
      return { conversationType: 'group', title: peer.name, target: { id: peer.id, name: peer.name }, ...common };
    }
    return { conversationType: 'single', title: peer.user.nickname, target: this.userView(peer.user), ...common };
  }

  conversations(owner: string): Record<string, unknown>[] {
    const out: Record<string, unknown>[] = [];
    for (const row of this.store.conversations(owner)) {
      const peer = this.peerOf(row.kind, row.peer);
      if (peer) out.push(this.conversationView(owner, peer, row.unreadCount, row.latestMessageId));
    }
    return out;
  }

  peerOf(kind: 'single' | 'group', key: string): Peer | null {
    if (kind === 'group') {
      const group = this.store.group(key);
      return group ? { kind: 'group', id: group.id, name: group.name } : null;
    }
    const user = this.store.user(key);
    return user ? { kind: 'single', user } : null;
  }

  /**
   * The peer a client's target names, checked: a known user of the right app in the viewer's
   * school, or a group of the viewer's.
   */
  resolveTarget(viewer: string, orgId: string, raw: unknown): Peer {
    if (!isObject(raw)) throw new RefusedError('failed', '缺少会话对象');
    if (raw.type === 'group') {
      const groupId = text(raw.groupId) ?? text(raw.id);
      const peer = groupId ? this.peerOf('group', groupId) : null;
      if (!peer) throw new RefusedError('failed', '群组不存在');
      if (!this.store.isMember(groupId!, viewer)) throw new RefusedError('refused', '不是该群组成员');
      return peer;
    }
    if (raw.type !== 'single') throw new RefusedError('failed', '会话类型错误');
    const username = text(raw.username);
    const peer = username ? this.peerOf('single', username) : null;
    if (!peer || peer.kind !== 'single') throw new RefusedError('failed', '用户不存在');
    // A family user is reached with the family app's key, a colleague with none.
    const appKey = text(raw.appKey);
    const wanted = peer.user.app === 'family' ? FAMILY_APP_KEY : undefined;
    if (appKey !== wanted) throw new RefusedError('failed', '用户不存在');
    // Another school's people are not there for this teacher, as over HTTP.
    if (this.store.orgOf(peer.user) !== orgId) throw new RefusedError('failed', '用户不存在');
    return peer;
  }
}

/** One socket: signed out until a login that its HTTP session allows. */
export class ImClient {
  private username: string | null = null;
  /** The school of the session that signed the socket in. */
  private orgId = '';

  constructor(
    private readonly hub: ImHub,
    readonly connection: Connection,
    private readonly session: () => Session | null,
  ) {}

  signedOut(): void {
    this.username = null;
  }

  closed(): void {
    if (this.username) this.hub.signOut(this, this.username);
    this.username = null;
  }

  /** One request of the socket; a refusal throws RefusedError. */
  dispatch(op: string, args: Record<string, unknown>): unknown {
    if (op === 'login') return this.login(args);
    if (op === 'logout') {
      this.closed();
      return undefined;
    }
    const me = this.username;
    if (!me) throw new RefusedError('not-signed-in', '未登录消息服务');
    const hub = this.hub;
    const target = (raw: unknown) => hub.resolveTarget(me, this.orgId, raw);
    const store = hub.store;
    switch (op) {
      case 'conversations':
        return hub.conversations(me);
      case 'createConversation': {
        const peer = target(args.target);
        store.ensureConversation(me, peer);
        const row = store.conversation(me, peer)!;
        return hub.conversationView(me, peer, row.unreadCount, row.latestMessageId);
      }
      case 'deleteConversation':
        store.deleteConversation(me, target(args.target));
        return undefined;
      case 'resetUnread':
        store.resetUnread(me, target(args.target));
        return undefined;
      case 'sendText': {
        const peer = target(args.target);
        const body = args.text;
        if (typeof body !== 'string' || body === '' || body.length > MAX_TEXT)
          throw new RefusedError('failed', '消息内容无效');
        const extras = args.extras;
        if (
          extras !== undefined &&
          extras !== null &&
          (!isObject(extras) || JSON.stringify(extras).length > MAX_EXTRAS_CHARS)
        ) {
          throw new RefusedError('failed', '消息附加信息无效');
        }
        const row = hub.sendText(store.user(me)!, peer, body, isObject(extras) ? extras : undefined);
        return hub.messageView(row, me);
      }
      case 'sendImage':
      case 'sendVoice': {
        const peer = target(args.target);
        const type = op === 'sendImage' ? 'image' : 'voice';
        const media = store.media(text(args.mediaId) ?? '');
        // Only the uploader's own, unsent picture or clip of the right kind.
        if (!media || media.owner !== me || media.messageId !== null || !media.contentType.startsWith(MEDIA_KIND[type]))
          throw new RefusedError('failed', '消息文件无效');
        const duration = type === 'voice' ? Math.min(wholeNumber(args.duration, 0), MAX_VOICE_SECONDS) : null;
        const row = hub.sendMedia(store.user(me)!, peer, type, media.id, duration);
        return hub.messageView(row, me);
      }
      case 'history': {
        const peer = target(args.target);
        const from = wholeNumber(args.from, 0);
        const limit = Math.min(wholeNumber(args.limit, 20), MAX_HISTORY);
        return store.history(me, peer, from, limit).map((row) => hub.messageView(row, me));
      }
      case 'groupMembers': {
        const id = text(args.groupId);
        if (!id || !store.group(id)) throw new RefusedError('failed', '群组不存在');
        if (!store.isMember(id, me)) throw new RefusedError('refused', '不是该群组成员');
        return store.members(id).map((u) => hub.userView(u));
      }
      case 'userInfo': {
        const peer = target({ type: 'single', username: args.username, appKey: args.appKey });
        if (peer.kind !== 'single') return undefined;
        const avatarUrl = hub.avatarUrl(peer.user);
        return { ...hub.userView(peer.user), ...(avatarUrl ? { avatarUrl } : {}) };
      }
      case 'setBadge':
        store.setBadge(me, wholeNumber(args.badge, 0));
        return undefined;
      default:
        throw new RefusedError('unsupported', `不支持的操作 ${op.slice(0, 40)}`);
    }
  }

  /** Only the person of the socket's HTTP session may sign in, and only as that person. */
  private login(args: Record<string, unknown>): undefined {
    const username = text(args.username);
    if (!username || typeof args.password !== 'string' || args.password === '') {
      throw new RefusedError('refused', '用户名或密码为空');
    }
    const session = this.session();
    if (!session) throw new RefusedError('refused', '未登录，无法连接消息服务');
    if (session.personId !== username) throw new RefusedError('refused', '消息账号与登录身份不符');
    if (this.username && this.username !== username) this.closed();
    this.hub.store.ensureStaffUser(username, session.name);
    this.username = username;
    this.orgId = session.orgId;
    this.hub.signIn(this, username);
    return undefined;
  }
}

function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}
