import type { FastifyInstance } from 'fastify';

/** A socket client speaking the app's protocol: requests with ids, events collected. */
export async function open(app: FastifyInstance, path: string, cookie?: string, origin?: string) {
  const ws = await app.injectWS(path, {
    headers: { ...(cookie ? { cookie } : {}), ...(origin ? { origin } : {}) },
  } as never);
  const events: Record<string, unknown>[] = [];
  const waiting = new Map<number, (frame: Record<string, unknown>) => void>();
  let closed = false;
  ws.on('close', () => (closed = true));
  ws.on('message', (data: Buffer) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    if (typeof frame.re === 'number') waiting.get(frame.re)?.(frame);
    else events.push(frame);
  });
  let next = 1;
  return {
    events,
    get closed() {
      return closed;
    },
    call(op: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
      const id = next++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        ws.send(JSON.stringify({ ...args, id, op }));
      });
    },
    close: () => ws.terminate(),
  };
}

export const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};
