import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { expireSessions, findSession } from './auth/sessions';
import { LoginThrottle } from './auth/throttle';
import { Clock, SessionEnds, type ServerContext } from './context';
import { applyFailure, ControlState, controlRoutes, maskSecrets, pathOf, type RecordedRequest } from './control';
import { dropAll, migrate, openStorage } from './db/database';
import { seed, type SeedKind } from './db/seed';
import { HttpError, badRequest, forbidden, unauthorised } from './errors';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './input';
import { standinModules, type ModuleContext, type StandinModule } from './modules';
import { accountRoutes, smsControlRoutes } from './routes/account';
import { attenceRoutes } from './routes/attence';
import { noticeRoutes } from './routes/notice';
import { readReceiptControlRoutes, readReceiptRoutes } from './routes/read-receipt';
import { commentRoutes } from './routes/comment';
import { crudRoutes } from './routes/crud';
import { fileRoutes } from './routes/files';
import { homeworkControlRoutes, homeworkRoutes } from './routes/homework';
import { ssoRoutes } from './routes/sso';
import { weekReportRoutes } from './routes/week-report';
import { SmsOutbox } from './sms/outbox';
import { MAX_FRAME_BYTES } from './sockets';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES, SESSION_COOKIE } from './settings';

export interface BuildOptions {
  /** Folder of the database and the uploaded files; null: in-memory database, temporary files. */
  dataDir: string | null;
  /** What a new database is filled with. */
  seed: SeedKind;
  /** Delete the database and files first. */
  fresh?: boolean;
  /** Mount the test control surface under /__control/. */
  control?: boolean;
  /** Folder of the built app served at "/". */
  staticDir?: string | null;
  logger?: boolean;
  /** Pin the server's "today" (yyyy-MM-dd) for the seed and the date-relative statements. */
  today?: string | null;
  modules?: StandinModule[];
  /**
   * The origin the app was built to call. A browser that reaches the server under another
   * loopback name is sent there: the app's requests would be cross-origin from it.
   */
  appOrigin?: string | null;
}

export interface StandinHandles extends ServerContext {
  /** Present when the control surface is on. */
  control: ControlState | null;
  /** Fresh database with the given seed; what /__control/reset does. */
  reset(seed: SeedKind, today?: string | null, time?: string | null): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinHandles;
  }
}

// These need no session; everything else under the three prefixes does.
const PUBLIC_ROUTES = new Set(['/sso/login', '/sso/logout', '/sso/update-teacher.xml']);
const PROTECTED_PREFIX = /^\/(sso|admin|velmora)\//;
// The app in development is served from another localhost port.
const LOCAL_ORIGIN = /^https?:\/\/localhost(:\d{1,5})?$/;
const SESSION_SWEEP_MS = 60_000;

function needsSession(req: FastifyRequest): boolean {
  // The matched route's pattern, not the raw URL, so no spelling of a path slips through.
  const route = req.routeOptions.url;
  if (!route || !PROTECTED_PREFIX.test(route)) return false;
  return !PUBLIC_ROUTES.has(route) && !route.startsWith('/velmora/api/');
}

// GET routes that still change something.
const CHANGING_GETS = new Set(['/admin/crud/execute', '/velmora/crud/execute', '/sso/logout']);

function changesState(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') return true;
  // The route the router matched: it decodes the path, so "%65xecute" is "execute" here too.
  const route = req.routeOptions.url;
  return route !== undefined && CHANGING_GETS.has(route);
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const hostName = (host: string) => host.toLowerCase().replace(/:\d+$/, '');

/** Where to send a request that arrived on another loopback name than the app's; null: serve it. */
export function loopbackRedirect(appOrigin: string | null | undefined, host: string | undefined, url: string) {
  if (!appOrigin || !host || !LOOPBACK_HOST.test(host)) return null;
  const target = new URL(appOrigin);
  if (!LOOPBACK_HOST.test(target.host) || hostName(target.host) === hostName(host)) return null;
  return `${target.origin}${url.startsWith('/') ? url : '/'}`;
}

function maskUrl(url: string): string {
  const [path = '', query] = url.split('?', 2);
  if (!query) return path;
  const params = new URLSearchParams(query);
  const masked = maskSecrets(Object.fromEntries(params)) as Record<string, string>;
  return `${path}?${new URLSearchParams(masked).toString()}`;
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const storage = openStorage(opts.dataDir, opts.fresh);
  const { db, filesDir } = storage;
  const clock = new Clock();
  clock.pin(opts.today ?? null);
  const control = opts.control ? new ControlState() : null;

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          // Method, masked URL and status only: no headers, so no cookies; no bodies, so no passwords.
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: maskUrl(req.url) }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });
  app.addHook('onClose', async () => storage.close());

  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 50, parts: 100 },
  });
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  app.decorateRequest('session', null);

  // Deep nesting would overflow the stack of whatever walks the body later: refuse it up front.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) return done(badRequest('请求内容嵌套过深'), undefined);
    void parseJson(req, body as string, done);
  });

  app.addHook('onRequest', async (req, reply) => {
    const elsewhere = loopbackRedirect(opts.appOrigin, req.headers.host, req.url);
    if (elsewhere) return reply.redirect(elsewhere, 307);
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Credentials', 'true')
        .header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Content-Type')
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
      }
    }
    // Requests that change data and come from another site's page are refused (the session cookie
    // would ride along on top-level navigations).
    if (req.headers['sec-fetch-site'] === 'cross-site' && changesState(req)) throw forbidden('拒绝跨站请求');
  });

  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onResponse', async (req, reply) => {
    const entry = recorded.get(req);
    if (entry) entry.status = reply.statusCode;
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (control && !path.startsWith('/__control/')) {
      recorded.set(req, control.record(req));
      const statement = (req.query as Record<string, unknown> | undefined)?.statement;
      const rule = control.takeFailure(path, typeof statement === 'string' ? statement : undefined);
      if (rule && (await applyFailure(rule, reply))) return reply;
    }
    req.session = findSession(db, req.cookies[SESSION_COOKIE]);
    if (!req.session && needsSession(req)) throw unauthorised();
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ message: err.message });
    if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ message: err.message });
    }
    req.log.error(err);
    return reply.code(500).send({ message: '服务器内部错误' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: '未找到' }));

  const ctx: ServerContext = {
    storage,
    db,
    filesDir,
    clock,
    loginThrottle: new LoginThrottle(),
    sessionEnds: new SessionEnds(),
  };
  // Sessions that run out end like signed-out ones, their sockets and push aliases with them.
  const sweep = setInterval(() => {
    for (const key of expireSessions(db)) ctx.sessionEnds.ended(key);
  }, SESSION_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  ssoRoutes(app, ctx);
  commentRoutes(app, ctx);
  crudRoutes(app, ctx);
  attenceRoutes(app, ctx);
  noticeRoutes(app, ctx);
  homeworkRoutes(app, ctx);
  weekReportRoutes(app, ctx);
  fileRoutes(app, ctx);
  const receipts = readReceiptRoutes(app, ctx);
  const outbox = new SmsOutbox(control !== null);
  accountRoutes(app, ctx, outbox);

  const moduleSchemas: string[] = [];
  const resetHooks: ((seed: SeedKind) => void | Promise<void>)[] = [];
  const controlMounts: (() => void)[] = [];

  async function reset(seedKind: SeedKind, today: string | null = null, time: string | null = null): Promise<void> {
    ctx.sessionEnds.ended(null);
    dropAll(db);
    migrate(db);
    for (const sql of moduleSchemas) db.exec(sql);
    rmSync(filesDir, { recursive: true, force: true });
    mkdirSync(filesDir, { recursive: true });
    clock.pin(today, time);
    seed(db, filesDir, seedKind, clock.today());
    ctx.loginThrottle.clear();
    control?.clearFailures();
    control?.clearRequests();
    outbox.clear();
    for (const hook of resetHooks) await hook(seedKind);
  }

  if (storage.created) seed(db, filesDir, opts.seed, clock.today());

  const moduleContext: ModuleContext = {
    app,
    db,
    dataDir: storage.root,
    clock,
    sessionOf: (req) => req.session ?? findSession(db, req.cookies[SESSION_COOKIE]),
    addSchema(sql) {
      moduleSchemas.push(sql);
      db.exec(sql);
    },
    onSessionEnd(fn) {
      ctx.sessionEnds.onEnd(fn);
    },
    onReset(fn) {
      resetHooks.push(fn);
    },
    controlRoute(method, path, handler) {
      controlMounts.push(() => app.route({ method, url: `/__control/${path.replace(/^\/+/, '')}`, handler }));
    },
  };
  for (const mod of opts.modules ?? standinModules) await mod(moduleContext);
  if (storage.created) for (const hook of resetHooks) await hook(opts.seed);

  if (control) {
    controlRoutes(app, { state: control, reset });
    smsControlRoutes(app, outbox);
    homeworkControlRoutes(app, ctx);
    readReceiptControlRoutes(app, db, receipts);
    for (const mount of controlMounts) mount();
  }

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(opts.staticDir), prefix: '/' });
  }

  app.decorate('standin', { ...ctx, control, reset });
  return app;
}
