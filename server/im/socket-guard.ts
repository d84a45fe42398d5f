import type { FastifyReply, FastifyRequest } from 'fastify';

// The app in development is served from another localhost port; the server itself is same-origin.
const LOCAL_ORIGIN = /^https?:\/\/localhost(:\d{1,5})?$/;

/**
 * WebSocket upgrades carry the session cookie but are not bound by the browser's same-origin
 * rule, so a page of another site could open one in the user's name: only our own pages may.
 */
export async function refuseForeignOrigin(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const origin = req.headers.origin;
  if (origin === undefined || LOCAL_ORIGIN.test(origin)) return;
  let host: string | null = null;
  try {
    host = new URL(origin).host;
  } catch {
    host = null;
  }
  if (host !== null && host === req.headers.host) return;
  await reply.code(403).send({ message: '拒绝跨站连接' });
}

export const MAX_FRAME_CHARS = 64 * 1024;

/** A client frame: a JSON object with a numeric `id` and a text `op`; null for anything else. */
export function parseFrame(raw: unknown): { id: number; op: string; args: Record<string, unknown> } | null {
  const text = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : null;
  if (text === null || text.length > MAX_FRAME_CHARS) return null;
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
