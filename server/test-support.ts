import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type BuildOptions } from './app';
import { SESSION_COOKIE, demoLogins } from './settings';

/** The day the demo data is built around in tests (a Friday). */
export const TODAY = '2025-03-14';

export async function testServer(opts: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dataDir: null, seed: 'demo', control: true, today: TODAY, modules: [], ...opts });
}

type DemoUsername = (typeof demoLogins)[number]['username'];

/** Signs in and answers the Cookie header value of the session. */
export async function login(app: FastifyInstance, username: DemoUsername): Promise<string> {
  const password = demoLogins.find((l) => l.username === username)?.password ?? '';
  const res = await app.inject({
    method: 'POST',
    url: '/sso/login',
    payload: new URLSearchParams({
      username,
      password,
      loginType: '1',
      userType: '01',
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
  if (!cookie) throw new Error(`login of ${username} failed: ${res.body}`);
  return `${SESSION_COOKIE}=${cookie.value}`;
}

/** A small client bound to one session (or none). */
export function client(app: FastifyInstance, cookie?: string) {
  const send = (opts: InjectOptions) =>
    app.inject({ ...opts, headers: { ...(cookie ? { cookie } : {}), ...(opts.headers ?? {}) } });
  return {
    get: (url: string, query?: Record<string, string>) => send({ method: 'GET', url, query }),
    /** Form POST (urlencoded fields). */
    form: (url: string, fields: Record<string, string>) =>
      send({
        method: 'POST',
        url,
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    /** POST with the filters as query parameters and no body (paged lists). */
    post: (url: string, query?: Record<string, string>) => send({ method: 'POST', url, query }),
    json: (url: string, body: unknown) =>
      send({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    send,
  };
}

export const list = (statement: string, prefix = 'velmora') => `/${prefix}/crud/list?statement=${statement}`;
export const getOne = (statement: string) => `/velmora/crud/get-one?statement=${statement}`;
export const execute = (statement: string) => `/velmora/crud/execute?statement=${statement}`;
