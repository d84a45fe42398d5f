/*
 * Lets tests steer a running server: make chosen requests fail or lag, read back what was
 * requested, and reset the data. `ControlState` holds the recorded requests and the failure rules
 * in memory. A rule posted to the fail route is parsed and stored, `takeFailure` picks it for a
 * matching request, and `applyFailure` then answers or delays that request. The reset itself is
 * handed in by the caller; the route only checks its arguments.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './errors';
import { jsonObject } from './input';
import type { SeedKind } from './db/seed';

/**
 * A rule hits when `statement` and `path`, as far as they are set, equal the request's; with
 * neither set it hits any request. `ms` matters only to `delay`.
 */
export interface FailureRule {
  statement?: string;
  path?: string;
  mode: '500' | 'nonjson' | 'delay';
  ms: number;
  /** How many more requests it hits; null: until cleared. */
  times: number | null;
}

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /**
   * Left unset by `record`; the entry it returns is the very one in the list, so a status written
   * to it later shows there.
   */
  status?: number;
}

/**
 * Tested anywhere in a field name, ignoring case, so `newPassword` and `accessToken` match; a bare
 * `pass` is enough.
 */
const SECRET = /pass(word|wd)?|pwd|secret|token|cookie/i;
const MAX_RECORDED = 2000;

/** A copy with every password-like field masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  // A matching name masks its whole value, nested or not, while null stays visible as not given:
  // `{ pwd: 'x', token: null }` becomes `{ pwd: '***', token: null }`.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      SECRET.test(k) && v !== undefined && v !== null ? '***' : maskSecrets(v),
    ]),
  );
}

export const pathOf = (url: string): string => url.split('?', 1)[0] ?? '';

/** Test-only state: recorded requests and injected failures. */
export class ControlState {
  /**
   * Not set back by `clearRequests`, so numbers keep rising and none is used twice within one
   * state.
   */
  private seq = 0;
  readonly requests: RecordedRequest[] = [];
  private failures: FailureRule[] = [];

  record(req: FastifyRequest): RecordedRequest {
    // Uploads and raw bytes are noted only by kind or size; an absent body is kept as null.
    const entry: RecordedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: pathOf(req.url),
      query: maskSecrets({ ...(req.query as object) }) as Record<string, unknown>,
      body: req.isMultipart()
        ? { multipart: true }
        : Buffer.isBuffer(req.body)
          ? { bytes: req.body.length }
          : maskSecrets(req.body ?? null),
    };
    this.requests.push(entry);
    // The oldest go first: the 2001st entry pushes out one.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    return entry;
  }

  addFailure(rule: FailureRule): void {
    this.failures.push(rule);
  }

  clearFailures(): void {
    this.failures = [];
  }

  clearRequests(): void {
    // Emptied in place, since `requests` is readonly and must stay the same array.
    this.requests.length = 0;
  }

  /** The first rule that hits this request, used up by one. */
  takeFailure(path: string, statement: string | undefined): FailureRule | undefined {
    const rule = this.failures.find(
      (r) => (r.path === undefined || r.path === path) && (r.statement === undefined || r.statement === statement),
    );
    // Counts down on the stored rule itself: `times: 2` becomes 1 and the rule stays, the next hit
    // makes it 0 and removes it, yet still gets the rule. Null skips the countdown.
    if (rule && rule.times !== null && --rule.times <= 0) this.failures = this.failures.filter((r) => r !== rule);
    return rule;
  }
}

/** Answers the request as the rule says; false when the request should go on (after a delay). */
export async function applyFailure(rule: FailureRule, reply: FastifyReply): Promise<boolean> {
  switch (rule.mode) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, rule.ms));
      return false;
    case '500':
      await reply.code(500).send({ message: '服务器繁忙，请稍后重试' });
      return true;
    case 'nonjson':
      // Status 200 with HTML: a client that looks only at the status goes on and then fails at
      // parsing.
      await reply.code(200).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
      return true;
  }
}

export function parseFailureRule(body: unknown): FailureRule {
  const b = jsonObject(body);
  const text = (v: unknown, name: string) => {
    // An empty text counts as left out, so it matches any request rather than none.
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v !== 'string') throw badRequest(`${name} must be a string`);
    return v;
  };
  const mode = String(b.mode ?? '');
  if (mode !== '500' && mode !== 'nonjson' && mode !== 'delay') throw badRequest('mode must be 500, nonjson or delay');
  const ms = b.ms === undefined ? 1000 : Number(b.ms);
  const times = b.times === undefined || b.times === null ? null : Number(b.times);
  if (!Number.isFinite(ms) || ms < 0) throw badRequest('ms must be a number');
  if (times !== null && !(Number.isInteger(times) && times > 0))
    throw badRequest('times must be a positive whole number');
  return { statement: text(b.statement, 'statement'), path: text(b.path, 'path'), mode, ms, times };
}

export interface ControlHandlers {
  state: ControlState;
  reset(seed: SeedKind, today: string | null, time?: string | null): Promise<void>;
}

export function controlRoutes(app: FastifyInstance, { state, reset }: ControlHandlers): void {
  app.post('/__control/reset', async (req) => {
    const b = req.body === undefined || req.body === null ? {} : jsonObject(req.body);
    const seed = b.seed ?? 'demo';
    if (seed !== 'demo' && seed !== 'empty') throw badRequest('seed must be demo or empty');
    const today = b.today ?? null;
    if (today !== null && (typeof today !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(today))) {
      throw badRequest('today must be yyyy-MM-dd');
    }
    const time = b.time ?? null;
    // A time needs a day, as in `Clock.pin`, though seconds are not taken here. Checking first
    // means bad input is refused before `reset` is called.
    if (time !== null && (today === null || typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time))) {
      throw badRequest('time must be HH:mm, with today');
    }
    await reset(seed, today, time);
    return { ok: true, seed, today, time };
  });

  app.post('/__control/fail', async (req) => {
    const rule = parseFailureRule(req.body);
    state.addFailure(rule);
    return { ok: true, rule };
  });

  app.post('/__control/clear-failures', async () => {
    state.clearFailures();
    return { ok: true };
  });

  app.get('/__control/requests', async () => state.requests);
}
