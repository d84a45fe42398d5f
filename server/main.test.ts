/*
 * Checks the server's start-up behaviour in two ways: redirects between loopback names on an
 * in-process app, and the command line by running `server/main.ts` as a child process. Each child
 * run gets its own free port and temporary data directory, makes its requests only once the start
 * message has appeared, and is stopped and cleaned up even when a request fails.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './test-support';

describe('a browser on another loopback name', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ appOrigin: 'http://localhost:8100' });
  });
  afterAll(() => app.close());

  it.each([
    ['127.0.0.1:8100', 'GET', '/index.html?x=1'],
    ['127.0.0.1:8100', 'POST', '/sso/login'],
    ['[::1]:8100', 'GET', '/'],
    ['127.1.2.3:8100', 'GET', '/assets/a.png'],
  ] as const)('arriving on %s is sent to the app’s address (%s %s)', async (host, method, url) => {
    const res = await app.inject({ method, url, headers: { host } });
    // 307 makes the browser repeat the same method, so the POST to the login stays a POST. The
    // location keeps path and query unchanged.
    expect(res.statusCode).toBe(307);
    expect(res.headers.location).toBe(`http://localhost:8100${url}`);
  });

  it.each(['localhost:8100', 'LOCALHOST:8100', '192.168.1.20:8100'])('arriving on %s is served', async (host) => {
    const res = await app.inject({ method: 'GET', url: '/sso/update-teacher.xml', headers: { host } });
    expect(res.statusCode).toBe(200);
  });
});

describe('the command line', () => {
  const MAIN = ['--import', 'tsx', 'server/main.ts'];

  // `it.each` spreads one level of array into parameters, so each case is wrapped as its joined
  // text for the title plus the argument list itself.
  it.each([['--bogus'], ['--port', '8100', 'extra'], ['--seed', 'lots']].map((args) => [args.join(' '), args]))(
    'refuses "%s" with the usage',
    (_line, args) => {
      const res = spawnSync(process.execPath, [...MAIN, ...args], { encoding: 'utf8', timeout: 20_000 });
      // A child killed by the timeout has a null status, which also passes here; the usage text
      // below is what proves a real refusal.
      expect(res.status).not.toBe(0);
      expect(res.stderr).toContain('usage: tsx server/main.ts');
    },
  );

  /** Starts the server on a free port, makes one request on each loopback name, stops it. */
  async function serveOnce(...flags: string[]) {
    const port = await freePort();
    const data = mkdtempSync(join(tmpdir(), 'standin-main-'));
    const child = spawn(process.execPath, [...MAIN, '--port', String(port), '--data', data, ...flags], {
      env: { ...process.env, API_BASE_URL: '' },
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += String(d)));
    try {
      // Waits up to 10 seconds (200 times 50 ms) for the start message, as the port may not be
      // listening before it.
      for (let i = 0; i < 200 && !out.includes('Stand-in server'); i++) await new Promise((r) => setTimeout(r, 50));
      const byName = await fetch(`http://localhost:${port}/sso/update-teacher.xml`);
      // Without `manual`, fetch would follow the redirect and report the final status instead of
      // the 307.
      const byNumber = await fetch(`http://127.0.0.1:${port}/sso/update-teacher.xml`, { redirect: 'manual' });
      // Gives the child's log output time to arrive. Otherwise the check that no request is logged
      // could pass just because the line was late.
      await new Promise((r) => setTimeout(r, 200));
      return {
        out,
        byName: byName.status,
        byNumber: byNumber.status,
        location: byNumber.headers.get('location'),
        port,
      };
    } finally {
      child.kill('SIGTERM');
      // The data directory is removed only after the child has exited, so it cannot still be
      // writing there.
      await new Promise((r) => child.once('exit', r));
      rmSync(data, { recursive: true, force: true });
    }
  }

  it('answers on both loopback names, sends the numeric one to localhost, logs no request', async () => {
    const run = await serveOnce('--seed', 'empty');
    expect(run.byName).toBe(200);
    expect(run.byNumber).toBe(307);
    expect(run.location).toBe(`http://localhost:${run.port}/sso/update-teacher.xml`);
    expect(run.out).not.toContain('update-teacher.xml');
  }, 30_000);

  it('logs each request with --verbose', async () => {
    const run = await serveOnce('--seed', 'empty', '--verbose');
    expect(run.byName).toBe(200);
    expect(run.out).toContain('update-teacher.xml');
  }, 30_000);
});

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the number is
 * handed on, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}
