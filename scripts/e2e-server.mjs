// Builds the app for the given port and serves it with the stand-in server on a fresh
// database, with the test control surface on.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.argv[2] || '8199';
const env = { ...process.env, API_BASE_URL: `http://localhost:${port}`, DEVICE_MODE: '1' };
const build = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: ['ignore', 'ignore', 'inherit'], env });
if (build.status !== 0) process.exit(build.status ?? 1);

const data = mkdtempSync(join(tmpdir(), 'staff-e2e-'));
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--data', data, '--fresh', '--seed', 'demo', '--control'], {
  stdio: 'inherit',
  env,
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
