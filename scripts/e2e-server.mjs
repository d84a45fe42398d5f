// Builds the app for the given port and serves it with the stand-in server on a fresh
// database, with the test control surface on.
//   node scripts/e2e-server.mjs <port> [--harness]
// `--harness` builds and serves the device-check harness (src/dev/device-check) instead of the app.
// Each build goes to a folder of its own, so a test run never replaces the build that npm start serves.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.argv[2] || '8199';
const harness = process.argv.includes('--harness');
const env = { ...process.env, API_BASE_URL: `http://localhost:${port}`, DEVICE_MODE: '1' };

const out = mkdtempSync(join(tmpdir(), harness ? 'staff-e2e-harness-' : 'staff-e2e-app-'));
const buildArgs = ['scripts/build.mjs', '--output-path', out];
const serverArgs = ['--static', join(out, 'browser')];
if (harness) {
  // Development build: the harness pulls every service in at once, beyond the app's size budget.
  buildArgs.push('--browser', 'src/dev/device-check/main.ts', '--configuration', 'development');
}
// Both folders go when the script ends, however it ends.
const temp = [out];
process.on('exit', () => {
  for (const dir of temp) rmSync(dir, { recursive: true, force: true });
});
const build = spawnSync(process.execPath, buildArgs, { stdio: ['ignore', 'ignore', 'inherit'], env });
if (build.status !== 0) process.exit(build.status ?? 1);

const data = mkdtempSync(join(tmpdir(), 'staff-e2e-'));
temp.push(data);
// Node with tsx's loader: one process, which a signal reaches directly.
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/main.ts',
    ...['--port', port, '--data', data, '--fresh', '--seed', 'demo', '--control', ...serverArgs],
  ],
  { stdio: 'inherit', env },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
