/*
 * Gives tests a client for the server's sockets. `open` connects inside the process and pairs each
 * request with its answer by id, putting other frames into `events`; `until` polls for something
 * that arrives in its own time. `upgradeStatus` instead goes over a real connection to a listening
 * port, to see how the upgrade itself is answered.
 */
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import type { FastifyInstance } from 'fastify';

/** A socket client speaking the app's protocol: requests with ids, events collected. */
export async function open(app: FastifyInstance, path: string, cookie?: string, origin?: string) {
  const ws = await app.injectWS(path, {
    headers: { ...(cookie ? { cookie } : {}), ...(origin ? { origin } : {}) },
  } as never);
  const events: Record<string, unknown>[] = [];
  // Requests still without an answer, by id. An entry leaves when its answer arrives or the socket
  // closes, so each promise settles once.
  const waiting = new Map<number, (frame: Record<string, unknown>) => void>();
  let closeCode: number | null = null;
  ws.on('close', (code: number) => {
    closeCode = code;
    // A request the server will never answer settles as unanswered.
    for (const resolve of waiting.values()) resolve({ ok: false, unanswered: true });
    waiting.clear();
  });
  ws.on('message', (data: Buffer) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    // A numeric `re` names the request being answered; a frame without one is an event.
    if (typeof frame.re === 'number') {
      waiting.get(frame.re)?.(frame);
      waiting.delete(frame.re);
    } else events.push(frame);
  });
  let next = 1;
  return {
    events,
    get closed() {
      return closeCode !== null;
    },
    get closeCode() {
      return closeCode;
    },
    call(op: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
      const id = next++;
      return new Promise((resolve) => {
        // The close handler has already run by now, so an entry added here would never settle.
        if (closeCode !== null) return resolve({ ok: false, unanswered: true });
        waiting.set(id, resolve);
        // `id` and `op` come last so that `args` cannot overwrite them and break the pairing.
        ws.send(JSON.stringify({ ...args, id, op }));
      });
    },
    close: () => ws.terminate(),
  };
}

/**
 * Tries for about a second (100 waits of 10 ms) and then returns without failing, so the assertion
 * after it has to catch a condition that never came true.
 */
export const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

/** The answer a real upgrade request gets from a listening server: 101 when the socket would open. */
export function upgradeStatus(port: number, path: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({
      agent: false, // a refused upgrade closes its connection: never reuse one
      host: '127.0.0.1',
      port,
      path,
      headers: {
        ...headers,
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': randomBytes(16).toString('base64'),
      },
    });
    // Only the status matters, so the opened socket is dropped at once; left open, it could keep
    // the server from closing.
    req.on('upgrade', (_res, socket) => {
      socket.destroy();
      resolve(101);
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}
