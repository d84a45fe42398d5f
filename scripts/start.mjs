// npm start: build the app for this port (device mode on) and serve it with the stand-in server.
// PORT (default 8100) and any stand-in option after "--" (npm start -- --fresh) are passed on.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT || '8100';
const env = { ...process.env, PORT: port, API_BASE_URL: process.env.API_BASE_URL || `http://localhost:${port}` };
const build = spawnSync(process.execPath, ['scripts/build.mjs', '--device'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// Node with tsx's loader: one process, so Ctrl-C and SIGTERM reach the server itself. It prints the
// one address to open (the one the app was built for) and the demo logins.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
