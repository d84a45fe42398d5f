// npm run bench: what a user waits for, in headless Chromium at 4x CPU throttling.
// - Everything the browser fetches before "登 录" can be tapped (scripts, styles, fonts, from Chromium's
//   responses), and the login screen's ready time against a blank Ionic tabs shell built here from the
//   project's own Angular and Ionic, run alternately in the same session (median of BENCH_RUNS >= 5).
// - Login to the role shell and shell to the dashboard's figures, with their sequential round trips.
// - DOM nodes, listeners and heap after garbage collection, after 50 open/close cycles of the lesson
//   list and of the roll call, against the start.
// Writes bench/out/report.json and prints a table. Every process it starts is stopped when it ends.
import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireChromium } from './lib/chromium.mjs';
import { startProcess, stopAll, stopAllOnExit } from './lib/processes.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
const CYCLES = Number(process.env.BENCH_CYCLES || 50);
const BUDGET = { fetchedGzipBytes: 175_000, readyRatio: 1.2 };
/** The demo data's day; the memory cycles pin the server and the browser clock to it. */
const DEMO_DAY = '2025-03-14';

/** Ready when the login's button and both fields are drawn on a page that is shown. */
const LOGIN_READY = `(() => {
  const button = document.querySelector('page-login ion-button[type="submit"].hydrated');
  const password = document.querySelector('page-login ion-input[name="password"].hydrated input');
  if (!button || !password || button.closest('.ion-page-invisible, .ion-page-hidden')) return false;
  const box = button.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
})()`;
const BLANK_READY = `(() => {
  const tab = document.querySelector('ion-tab-bar.hydrated ion-tab-button.hydrated');
  if (!tab) return false;
  const box = tab.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
})()`;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' };

const root = resolve(import.meta.dirname, '..');
const temp = [];
stopAllOnExit(() => {
  for (const dir of temp) rmSync(dir, { recursive: true, force: true });
});
const tempDir = (prefix) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temp.push(dir);
  return dir;
};

const freePort = () =>
  execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
const port = process.env.BENCH_PORT || freePort();
const origin = `http://localhost:${port}`;
const env = { ...process.env, API_BASE_URL: origin, DEVICE_MODE: '1' };
const executablePath = requireChromium();

// 1. The app's production build, in a folder of its own so a bench never replaces what npm start serves.
const appOut = join(root, 'dist/bench/app');
const build = spawnSync(process.execPath, ['scripts/build.mjs', `--output-path=${appOut}`], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

// 2. A blank Ionic tabs shell from the same Angular and Ionic packages, for the ratio.
const blankOut = buildBlankShell(join(root, 'dist/bench/blank'));

// 3. The stand-in server on a fresh demo database; the blank shell from a plain static server.
const data = tempDir('staff-bench-');
const server = startProcess(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/main.ts',
    ...['--port', port, '--data', data, '--fresh', '--seed', 'demo', '--control', '--static', join(appOut, 'browser')],
  ],
  { cwd: root, stdio: 'ignore', env },
);
const serverExit = new Promise((resolve) => server.on('exit', resolve));
const blank = await serveStatic(blankOut);
await waitUp(`${origin}/index.html`);

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

let report;
try {
  report = await measure();
} finally {
  await browser.close().catch(() => {});
  await new Promise((r) => blank.close(r));
  await stopAll();
  await serverExit;
}
mkdirSync(join(root, 'bench/out'), { recursive: true });
writeFileSync(join(root, 'bench/out/report.json'), JSON.stringify(report, null, 2));
console.log(JSON.stringify(report, null, 2));
printTable(report);
process.exitCode = report.withinBudget ? 0 : 1;

async function measure() {
  const appRuns = [];
  const blankRuns = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always runs on a warmer machine.
    if (i % 2 === 0) {
      blankRuns.push(await firstScreen(blank.origin + '/', BLANK_READY));
      appRuns.push(await appRun());
    } else {
      appRuns.push(await appRun());
      blankRuns.push(await firstScreen(blank.origin + '/', BLANK_READY));
    }
  }
  const ratios = appRuns.map((run, i) => run.ready / blankRuns[i].ready);
  const fcpRatios = appRuns.map((run, i) => run.fcp / blankRuns[i].fcp);
  const fetched = appRuns[0].fetched;
  const blankFetched = blankRuns[0].fetched;
  const readyRatio = median(ratios);
  const memory = await memoryCycles();
  const memoryWithin = Object.values(memory).every((m) => m.withinTenPercent);
  return {
    loginFetched: { ...fetched, budgetGzipBytes: BUDGET.fetchedGzipBytes },
    blankShellFetched: blankFetched,
    timingsMs: {
      firstContentfulPaint: round(median(appRuns.map((r) => r.fcp))),
      loginFormReady: round(median(appRuns.map((r) => r.ready))),
      blankShellFirstContentfulPaint: round(median(blankRuns.map((r) => r.fcp))),
      blankShellReady: round(median(blankRuns.map((r) => r.ready))),
      loginToShell: round(median(appRuns.map((r) => r.signIn))),
      shellToDashboard: round(median(appRuns.map((r) => r.dashboard))),
    },
    ratiosToBlankShell: {
      firstContentfulPaint: round2(median(fcpRatios)),
      loginFormReady: round2(readyRatio),
      budget: BUDGET.readyRatio,
      perRun: ratios.map(round2),
    },
    requests: {
      signInRoundTrips: median(appRuns.map((r) => r.signInRoundTrips)),
      journeyRequests: median(appRuns.map((r) => r.journeyRequests)),
      dashboardRequests: median(appRuns.map((r) => r.dashboardRequests)),
      dashboardSequentialRoundTrips: median(appRuns.map((r) => r.dashboardRoundTrips)),
    },
    // One run's dashboard requests, to see which waited for which.
    dashboardTimeline: appRuns.at(-1)?.dashboardTimeline ?? [],
    memory,
    withinBudget: fetched.gzipBytes <= BUDGET.fetchedGzipBytes && readyRatio <= BUDGET.readyRatio && memoryWithin,
    runs: RUNS,
    cpuThrottling: 4,
  };
}

/** A fresh context at 4x throttling: first paint, ready time, and what was fetched before ready. */
async function firstScreen(url, readyCheck, context) {
  const own = !context;
  context ??= await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Polled every frame from inside the page, so the figure carries no round trip to the driver.
  await page.addInitScript(`window.__benchReady = new Promise((resolve) => {
    const check = () => (${readyCheck} ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  window.__benchFcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  });`);
  const bodies = new Map();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet' || type === 'font')
      bodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
  });
  await page.goto(url);
  const ready = await page.evaluate(() => window.__benchReady);
  const timing = await page.evaluate(async (readyAt) => {
    // The paint entry is delivered after the frame is presented: wait for it a little.
    const fcp = await Promise.race([window.__benchFcp, new Promise((r) => setTimeout(() => r(NaN), 5000))]);
    const started = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= readyAt)
      .map((e) => e.name);
    return { fcp, started };
  }, ready);
  const files = [];
  for (const name of timing.started) if (bodies.has(name)) files.push({ name, body: await bodies.get(name) });
  const fetched = {
    files: files.length,
    rawBytes: sum(files.map((f) => f.body.length)),
    gzipBytes: sum(files.map((f) => gzipSync(f.body, { level: 9 }).length)),
    list: files.map((f) => f.name.replace(/^https?:\/\/[^/]+\//, '')),
    largest: files
      .map((f) => ({
        file: f.name.replace(/^https?:\/\/[^/]+\//, ''),
        gzipBytes: gzipSync(f.body, { level: 9 }).length,
      }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .slice(0, 5),
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (own) await context.close();
  return { page, context, fcp: timing.fcp, ready, fetched };
}

/** The login screen, then the sign-in and the dashboard in the same context. */
async function appRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await firstScreen(origin + '/', LOGIN_READY, context);
    const page = first.page;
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
    await page.locator('page-login ion-input[name="username"] input').fill('teacher');
    await page.locator('page-login ion-input[name="password"] input').fill('teacher123');
    requests.length = 0;
    const t0 = Date.now();
    await page.getByRole('button', { name: '登 录' }).click();
    await page.locator('page-index, [data-page="IndexPage"]').first().waitFor();
    const signIn = Date.now() - t0;
    const signInDepth = sequentialDepth(requests.filter((r) => /sso\/login|user\/current/.test(r.url)));
    const t1 = Date.now();
    // The dashboard marks itself once every figure's load has ended.
    const dashboard = await page
      .locator('page-home [data-figures="ready"]')
      .first()
      .waitFor({ timeout: 20000 })
      .then(() => Date.now() - t1)
      .catch(() => NaN);
    const dashboardRequests = requests.filter((r) => r.start >= t1 - 50 && !/sso\/login|user\/current/.test(r.url));
    return {
      fcp: first.fcp,
      ready: first.ready,
      fetched: first.fetched,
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
  } finally {
    await context.close();
  }
}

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

/** Opens and closes the lesson list, then a roll call, CYCLES times each; counts what stays behind. */
async function memoryCycles() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date(`${DEMO_DAY}T09:00:00+08:00`));
    const reset = await page.request.post(`${origin}/__control/reset`, { data: { seed: 'demo', today: DEMO_DAY } });
    if (!reset.ok()) throw new Error(`the stand-in refused the reset (${reset.status()})`);
    await page.goto(origin + '/');
    await page.locator('page-login ion-input[name="username"] input').fill('teacher');
    await page.locator('page-login ion-input[name="password"] input').fill('teacher123');
    await page.getByRole('button', { name: '登 录' }).click();
    const tip = page.locator('page-teacher-tips').getByText('好的，我知道了');
    await tip.click({ timeout: 10000 }).catch(() => {}); // shown only when a lesson is still to come
    await page.locator('page-teacher-tips').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    const top = (selector) => page.locator(`${selector}:not(.ion-page-hidden)`);

    const openList = async () => {
      const home = top('page-home');
      const counter = home.getByText('应上课程', { exact: true });
      const tile = home.locator('.menu-tile', { hasText: '上课点名' });
      await counter.or(tile).first().waitFor();
      await ((await counter.count()) > 0 ? counter.first() : tile).click();
      await top('page-rollbook').locator('ion-item.lesson').first().waitFor();
    };
    const back = async (selector) => {
      await top(selector).locator('ion-back-button').click();
      await page.locator(selector).waitFor({ state: 'detached' });
    };
    const listCycle = async () => {
      await openList();
      await back('page-rollbook');
    };
    const rollCallCycle = async () => {
      await top('page-rollbook').locator('ion-item.lesson').first().click();
      await top('page-rollbook-detail').locator('ion-item').first().waitFor();
      await back('page-rollbook-detail');
    };

    const list = await cycles(cdp, listCycle);
    await openList();
    const rollCall = await cycles(cdp, rollCallCycle);
    return { lessonList: list, rollCall };
  } finally {
    await context.close();
  }
}

async function cycles(cdp, cycle) {
  // Warm-up rounds load the page's code, fill the caches meant to stay and let the compiler settle
  // (optimised code is heap too), so that what grows afterwards is what closed pages leave behind.
  for (let i = 0; i < 10; i++) await cycle();
  const start = await counters(cdp);
  for (let i = 0; i < CYCLES; i++) await cycle();
  const end = await counters(cdp);
  const growth = (key) => (end[key] - start[key]) / start[key];
  return {
    cycles: CYCLES,
    start,
    end,
    growthPercent: Object.fromEntries(Object.keys(start).map((k) => [k, round2(growth(k) * 100)])),
    withinTenPercent: Object.keys(start).every((k) => growth(k) <= 0.1),
  };
}

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { domNodes: dom.nodes, listeners: dom.jsEventListeners, heapBytes: heap.usedSize };
}

/** Writes and builds a blank Ionic tabs shell (three tabs, a header and a title each). */
function buildBlankShell(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'src'), { recursive: true });
  const out = join(dir, 'out');
  const workspace = {
    version: 1,
    cli: { analytics: false },
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: out,
              browser: 'src/main.ts',
              index: 'src/index.html',
              tsConfig: 'tsconfig.json',
              styles: ['src/styles.css'],
              outputHashing: 'all',
            },
          },
        },
      },
    },
  };
  writeFileSync(join(dir, 'angular.json'), JSON.stringify(workspace, null, 2));
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: { strict: true, target: 'ES2022', module: 'preserve', skipLibCheck: true, types: [] },
      files: ['src/main.ts'],
    }),
  );
  writeFileSync(
    join(dir, 'src/index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><base href="/"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><app-root></app-root></body></html>',
  );
  const css = ['core', 'normalize', 'structure', 'typography'];
  writeFileSync(
    join(dir, 'src/styles.css'),
    css.map((f) => `@import '../../../../node_modules/@ionic/angular/css/${f}.css';`).join('\n'),
  );
  const tabs = ['Tab 1', 'Tab 2', 'Tab 3'];
  writeFileSync(
    join(dir, 'src/main.ts'),
    `import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp, IonContent, IonHeader, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`<ion-app><ion-tabs>
    ${tabs
      .map(
        (t, i) =>
          `<ion-tab tab="t${i}"><div class="ion-page"><ion-header><ion-toolbar><ion-title>${t}</ion-title></ion-toolbar></ion-header><ion-content>${t}</ion-content></div></ion-tab>`,
      )
      .join('\n    ')}
    <ion-tab-bar slot="bottom">${tabs.map((t, i) => `<ion-tab-button tab="t${i}"><ion-label>${t}</ion-label></ion-tab-button>`).join('')}</ion-tab-bar>
  </ion-tabs></ion-app>\`,
})
class Root {}

bootstrapApplication(Root, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'ios' })] }).catch(
  (error) => console.error(error),
);
`,
  );
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const result = spawnSync(process.execPath, [ng, 'build'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    process.stderr.write('The blank Ionic shell did not build.\n');
    process.exit(result.status ?? 1);
  }
  return join(out, 'browser');
}

/** A static file server inside this process (nothing to stop but the socket). */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://localhost:${server.address().port}`, close: (cb) => server.close(cb) }),
    ),
  );
}

async function waitUp(url) {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in server stopped during start-up');
    const up = await fetch(url)
      .then((r) => r.ok)
      .catch(() => false);
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in server did not answer at ${url}`);
}

function median(values) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
}
function sum(values) {
  return values.reduce((a, b) => a + b, 0);
}
function round(v) {
  return v === null ? null : Math.round(v);
}
function round2(v) {
  return v === null ? null : Math.round(v * 100) / 100;
}

function printTable(r) {
  const kB = (bytes) => (bytes / 1000).toFixed(1);
  const mem = (m) =>
    `${m.start.domNodes}→${m.end.domNodes} nodes, ${m.start.listeners}→${m.end.listeners} listeners, ` +
    `${kB(m.start.heapBytes)}→${kB(m.end.heapBytes)} kB heap`;
  console.table({
    'fetched before login usable (gzip kB)': `${kB(r.loginFetched.gzipBytes)} (budget ${kB(BUDGET.fetchedGzipBytes)})`,
    'fetched before login usable (files, raw kB)': `${r.loginFetched.files} files, ${kB(r.loginFetched.rawBytes)}`,
    'blank shell fetched (gzip kB, files)': `${kB(r.blankShellFetched.gzipBytes)}, ${r.blankShellFetched.files} files`,
    'first paint (ms; ratio to blank)': `${r.timingsMs.firstContentfulPaint} (${r.ratiosToBlankShell.firstContentfulPaint})`,
    'login ready (ms; ratio to blank)': `${r.timingsMs.loginFormReady} (${r.ratiosToBlankShell.loginFormReady}, budget ${BUDGET.readyRatio})`,
    'blank shell ready (ms)': r.timingsMs.blankShellReady,
    'login → shell (ms)': r.timingsMs.loginToShell,
    'shell → dashboard (ms)': r.timingsMs.shellToDashboard,
    'sign-in round trips': r.requests.signInRoundTrips,
    'dashboard sequential round trips': r.requests.dashboardSequentialRoundTrips,
    [`lesson list × ${CYCLES}`]: mem(r.memory.lessonList),
    [`roll call × ${CYCLES}`]: mem(r.memory.rollCall),
    'within budget': r.withinBudget,
  });
}
