import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium } from './scripts/lib/chromium.mjs';

// Two free ports per run (the app, the device-check harness), chosen once, both held open
// together so they differ: the workers inherit them through the environment.
if (!process.env['E2E_PORT'] || !process.env['E2E_HARNESS_PORT']) {
  const script =
    "const net=require('net');const a=net.createServer().listen(0,'127.0.0.1',()=>{const b=net.createServer().listen(0,'127.0.0.1',()=>{console.log(a.address().port+' '+b.address().port);a.close();b.close()})})";
  const [app, harness] = execFileSync(process.execPath, ['-e', script]).toString().trim().split(' ');
  process.env['E2E_PORT'] = app;
  process.env['E2E_HARNESS_PORT'] = harness;
}
const port = Number(process.env['E2E_PORT']);
const baseURL = `http://localhost:${port}`;
const harnessPort = Number(process.env['E2E_HARNESS_PORT']);

// The test runner has found (or installed) Chromium already; run directly, the same lookup without installing.
function chromiumPath(): string {
  const found = findChromium({ isRoot: () => false });
  if (found.path) return found.path;
  process.stderr.write(found.error + '\n');
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node scripts/e2e-server.mjs ${port}`,
      url: `${baseURL}/index.html`,
      timeout: 240_000,
      reuseExistingServer: false,
      // Time for the script to stop its server and remove its build and database folders.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The file and media services on a page of their own (e2e/device-services.spec.ts).
      command: `node scripts/e2e-server.mjs ${harnessPort} --harness`,
      url: `http://localhost:${harnessPort}/index.html`,
      timeout: 240_000,
      reuseExistingServer: false,
      // Time for the script to stop its server and remove its build and database folders.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
