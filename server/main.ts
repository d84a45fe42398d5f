import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import type { SeedKind } from './db/seed';
import { standinModules } from './modules';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, STATIC_DIR, demoLogins } from './settings';

const usage =
  'usage: tsx server/main.ts [--port 8100] [--data <dir>] [--seed demo|empty] [--fresh] [--control] [--static <dir>] [--verbose]';

function readArgs() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        data: { type: 'string' },
        seed: { type: 'string', default: 'demo' },
        fresh: { type: 'boolean', default: false },
        control: { type: 'boolean', default: false },
        static: { type: 'string' },
        verbose: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (err) {
    // An unknown flag or a stray word: say which, then how it is used.
    throw new Error(`${err instanceof Error ? err.message : String(err)}\n${usage}`);
  }
}

async function main(): Promise<void> {
  const { values } = readArgs();
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`bad port\n${usage}`);
  // The address the app was built to call (npm start builds it for this one).
  const appOrigin = process.env.API_BASE_URL || `http://localhost:${port}`;
  if (values.seed !== 'demo' && values.seed !== 'empty') throw new Error(`bad --seed\n${usage}`);
  // Another built front end (a dev harness) instead of the app; a wrong folder must not serve nothing quietly.
  if (values.static !== undefined && !existsSync(values.static))
    throw new Error(`--static: no folder ${values.static}`);

  const app = await buildServer({
    dataDir: values.data ?? DEFAULT_DATA_DIR,
    seed: values.seed as SeedKind,
    fresh: values.fresh,
    control: values.control || process.env.STANDIN_CONTROL === '1',
    staticDir: values.static ?? STATIC_DIR,
    // One line per request only when asked for.
    logger: values.verbose,
    appOrigin,
    modules: standinModules,
  });
  // "localhost" listens on every loopback address it names (127.0.0.1 and ::1).
  await app.listen({ port, host: 'localhost' });

  const { db, control } = app.standin;
  const known = new Set(db.prepare('SELECT username FROM "user"').pluck().all() as string[]);
  console.log(`Stand-in server: http://localhost:${port}`);
  for (const login of demoLogins.filter((l) => known.has(l.username))) {
    console.log(`  login ${login.username} / ${login.password}  (${login.role} ${login.name})`);
  }
  if (control) console.log('  control surface on: /__control/');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
