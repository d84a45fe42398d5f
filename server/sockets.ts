import type { WebSocket } from '@fastify/websocket';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSession, sessionKey } from './auth/sessions';
import type { Db } from './db/database';
import { SESSION_COOKIE } from './settings';

// The app in development is served from another localhost port; the server itself is same-origin.
const LOCAL_ORIGIN = /^https?:\/\/localhost(:\d{1,5})?$/;

/**
 * The largest frame a socket reads. The largest request of the protocols is a text message of
 * 5000 characters with 4000 characters of extras: under 32 KiB even with every character taking
 * three bytes; a larger frame closes the socket before it is buffered.
 */
export const MAX_FRAME_BYTES = 64 * 1024;

/**
 * WebSocket upgrades carry the session cookie but are not bound by the browser's same-origin
 * rule, so a page of another site could open one in the user's name: only our own pages may.
 */
async function refuseForeignOrigin(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const origin = req.headers.origin;
  if (origin === undefined || LOCAL_ORIGIN.test(origin)) return;
  let host: string | null = null;
  try {
    host = new URL(origin).host;
  } catch {
    host = null;
  }
  if (host !== null && host === req.headers.host) return;
  // Returning the reply stops the chain: the route would upgrade the socket all the same.
  return reply.code(403).send({ message: '拒绝跨站连接' });
}

/** The checks before a socket is opened: our own page, and a valid session (no frame is read without one). */
export function socketGuards(db: Db) {
  const requireSession = async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (!findSession(db, req.cookies[SESSION_COOKIE])) return reply.code(401).send({ message: '未登录' });
  };
  return [refuseForeignOrigin, requireSession];
}

/** A client frame: a JSON object with a numeric `id` and a text `op`; null for anything else. */
export function parseFrame(raw: unknown): { id: number; op: string; args: Record<string, unknown> } | null {
  const text = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : null;
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const frame = value as Record<string, unknown>;
  if (typeof frame.id !== 'number' || !Number.isSafeInteger(frame.id) || typeof frame.op !== 'string') return null;
  return { id: frame.id, op: frame.op, args: frame };
}

export class RefusedError extends Error {
  constructor(
    readonly reason: 'refused' | 'not-signed-in' | 'failed' | 'unsupported',
    message: string,
  ) {
    super(message);
  }
}

/** Sends one frame, unless the socket has closed meanwhile. */
export function sendFrame(socket: WebSocket, frame: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

/** Close code of a socket whose session ended (signed out, expired, or reset). */
export const SESSION_ENDED = 4401;

/**
 * Serves the frames of one socket opened under a session: each request `{id, op, ...}` is answered
 * `{re, ok: true, value?}` or `{re, ok: false, reason, message}`; `failure` is the text of an
 * unexpected error. A frame that arrives after the session ended closes the socket unanswered.
 */
export function serveFrames(
  socket: WebSocket,
  db: Db,
  token: string | undefined,
  dispatch: (op: string, args: Record<string, unknown>) => unknown,
  failure: string,
): void {
  const send = (frame: Record<string, unknown>) => sendFrame(socket, frame);
  socket.on('message', (data: Buffer) => {
    if (!findSession(db, token)) return socket.close(SESSION_ENDED, 'session ended');
    const frame = parseFrame(data);
    if (!frame) return send({ event: 'error', message: '无法识别的请求' });
    try {
      const value = dispatch(frame.op, frame.args);
      send({ re: frame.id, ok: true, ...(value === undefined ? {} : { value }) });
    } catch (error) {
      const refused = error instanceof RefusedError ? error : new RefusedError('failed', failure);
      send({ re: frame.id, ok: false, reason: refused.reason, message: refused.message });
    }
  });
}

/** The open sockets of each session, so that a session that ends takes its sockets with it. */
export class SessionSockets {
  private readonly bySession = new Map<string, Set<WebSocket>>();

  add(token: string | undefined, socket: WebSocket): void {
    if (!token) return;
    const key = sessionKey(token);
    let set = this.bySession.get(key);
    if (!set) this.bySession.set(key, (set = new Set()));
    set.add(socket);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.bySession.get(key) === set) this.bySession.delete(key);
    });
  }

  /** Closes the sockets of one session (by its key), or of every session with null. */
  closeSession(key: string | null): void {
    const sets = key === null ? [...this.bySession.values()] : [this.bySession.get(key) ?? new Set<WebSocket>()];
    for (const set of sets) for (const socket of [...set]) socket.close(SESSION_ENDED, 'session ended');
  }
}
