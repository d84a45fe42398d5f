// npm run bench: size of the login screen's initial JavaScript, and timings of the login screen,
// the sign-in and the dashboard in headless Chromium at 4x CPU throttling (median of RUNS runs).
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const port =
  process.env.BENCH_PORT ||
  execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
const origin = `http://localhost:${port}`;
const env = { ...process.env, API_BASE_URL: origin, DEVICE_MODE: '1' };

// 1. Production build with esbuild's metafile.
// Its own output folder, so a bench never replaces the build that npm start or the tests serve.
const outRoot = 'dist/bench';
const build = spawnSync(process.execPath, ['scripts/build.mjs', '--stats-json', `--output-path=${outRoot}`], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const outDir = `${outRoot}/browser`;
const stats = JSON.parse(readFileSync(`${outRoot}/stats.json`, 'utf8'));
const outputs = stats.outputs;
const entry = Object.keys(outputs).find((f) => outputs[f].entryPoint === 'src/main.ts');
const closure = new Set();
const visit = (file) => {
  if (closure.has(file) || !outputs[file]) return;
  closure.add(file);
  for (const imp of outputs[file].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
};
visit(entry);
let raw = 0;
let gzip = 0;
for (const file of closure) {
  const content = readFileSync(join(outDir, file.replace(/^.*browser\//, '')));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}

// 2. The stand-in server on a fresh demo database.
const data = mkdtempSync(join(tmpdir(), 'staff-bench-'));
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', port, '--data', data, '--fresh', '--seed', 'demo', '--static', outDir],
  { stdio: 'ignore', env },
);
for (let i = 0; i < 200; i++) {
  const up = await fetch(`${origin}/index.html`)
    .then((r) => r.ok)
    .catch(() => false);
  if (up) break;
  await new Promise((r) => setTimeout(r, 100));
}

const executablePath = [process.env.CHROME_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

/** Longest chain of requests where each started after the previous one had answered. */
function sequentialDepth(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map();
  for (const r of sorted) {
    let d = 1;
    for (const q of sorted)
      if (q !== r && q.end !== undefined && q.end <= r.start) d = Math.max(d, (depth.get(q) ?? 1) + 1);
    depth.set(r, d);
  }
  return Math.max(0, ...depth.values());
}

async function run() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const requests = [];
  const byRequest = new Map();
  page.on('request', (r) => {
    if (!r.url().startsWith(origin) || !/\/(sso|admin|velmora)\//.test(r.url())) return;
    const entry = { url: r.url().slice(origin.length), start: Date.now() };
    byRequest.set(r, entry);
    requests.push(entry);
  });
  page.on('requestfinished', (r) => {
    const e = byRequest.get(r);
    if (e) e.end = Date.now();
  });

  await page.goto(origin + '/');
  await page.locator('page-login ion-input[name="username"] input').waitFor();
  const login = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ready: performance.now(),
  }));
  await page.locator('page-login ion-input[name="username"] input').fill('teacher');
  await page.locator('page-login ion-input[name="password"] input').fill('teacher123');
  requests.length = 0;
  const t0 = Date.now();
  await page.getByRole('button', { name: '登 录' }).click();
  await page.locator('page-index, [data-page="IndexPage"]').first().waitFor();
  const signIn = Date.now() - t0;
  const signInRequests = requests.filter((r) => r.start >= t0).slice();
  const signInDepth = sequentialDepth(signInRequests.filter((r) => /sso\/login|user\/current/.test(r.url)));
  const t1 = Date.now();
  // The dashboard marks itself once every figure's load has ended.
  const dashboard = await page
    .locator('page-home [data-figures="ready"]')
    .first()
    .waitFor({ timeout: 20000 })
    .then(() => Date.now() - t1)
    .catch(() => NaN); // no dashboard to measure
  const dashboardRequests = requests.filter((r) => r.start >= t1 - 50 && !/sso\/login|user\/current/.test(r.url));
  await context.close();
  return {
    fcp: login.fcp,
    loginReady: login.ready,
    signIn,
    dashboard,
    signInRoundTrips: signInDepth,
    journeyRequests: requests.length,
    dashboardRequests: dashboardRequests.length,
    // Pictures follow the lists that name them; the figure counts the data requests.
    dashboardRoundTrips: sequentialDepth(dashboardRequests.filter((r) => !r.url.includes('/file/load'))),
    dashboardTimeline: dashboardRequests.map((r) => ({
      url: r.url.replace(/\?.*statement=([^&]+).*/, ' $1'),
      startMs: r.start - t1,
      endMs: r.end === undefined ? null : r.end - t1,
    })),
  };
}

const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await run());
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

const median = (key) => {
  const values = runs
    .map((r) => r[key])
    .filter((v) => !Number.isNaN(v))
    .sort((a, b) => a - b);
  return values.length ? values[Math.floor(values.length / 2)] : null;
};
const round = (v) => (v === null ? null : Math.round(v));
const report = {
  initialJs: {
    files: closure.size,
    rawBytes: raw,
    gzipBytes: gzip,
    budgetGzipBytes: 175_000,
    withinBudget: gzip <= 175_000,
  },
  timingsMs: {
    firstContentfulPaint: round(median('fcp')),
    loginFormReady: round(median('loginReady')),
    loginToShell: round(median('signIn')),
    shellToDashboard: round(median('dashboard')),
  },
  requests: {
    signInRoundTrips: median('signInRoundTrips'),
    journeyRequests: median('journeyRequests'),
    dashboardRequests: median('dashboardRequests'),
    dashboardSequentialRoundTrips: median('dashboardRoundTrips'),
  },
  // One run's dashboard requests, to see which waited for which.
  dashboardTimeline: runs[runs.length - 1]?.dashboardTimeline ?? [],
  runs: RUNS,
  cpuThrottling: 4,
};
mkdirSync('bench/out', { recursive: true });
writeFileSync('bench/out/report.json', JSON.stringify(report, null, 2));
console.log(JSON.stringify(report, null, 2));
console.table({
  'initial JS (gzip kB)': (gzip / 1000).toFixed(1),
  'initial JS (raw kB)': (raw / 1000).toFixed(1),
  'first paint (ms)': report.timingsMs.firstContentfulPaint,
  'login form ready (ms)': report.timingsMs.loginFormReady,
  'login → shell (ms)': report.timingsMs.loginToShell,
  'shell → dashboard (ms)': report.timingsMs.shellToDashboard,
  'sign-in round trips': report.requests.signInRoundTrips,
  'dashboard sequential round trips': report.requests.dashboardSequentialRoundTrips,
});
