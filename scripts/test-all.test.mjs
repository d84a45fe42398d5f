/*
 * Runs the real test-all.mjs as a child process, in cases where it ends before starting any
 * layer's command, and checks its exit code and what it prints.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const runner = join(dirname(fileURLToPath(import.meta.url)), 'test-all.mjs');
const testAll = (args, env = {}) => {
  const result = spawnSync(process.execPath, [runner, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { code: result.status, out: result.stdout + result.stderr, stdout: result.stdout };
};

describe('the test runner', () => {
  it.each([[['nope']], [['unit', 'browsers']]])('refuses an unknown layer %j with its usage', (args) => {
    const { code, out } = testAll(args);
    expect(code).not.toBe(0);
    expect(out).toMatch(/unknown layer: (nope|browsers)/);
    expect(out).toContain('usage: node scripts/test-all.mjs [lint|types|scripts|unit|server|browser]');
    // The refusal comes before the layer loop, so no totals may appear that could pass for a
    // result.
    expect(out).not.toContain('0 passed, 0 failed');
  });

  it('stops the browser layer at once with one line when no Chromium can be had', () => {
    // A CHROME_PATH that is set but unusable makes findChromium fail without searching or
    // installing, so the outcome is the same on a machine that has Chromium.
    const { code, out, stdout } = testAll(['browser'], { CHROME_PATH: '/nonexistent/chromium' });
    expect(code).toBe(1);
    expect(out).toContain('CHROME_PATH is /nonexistent/chromium, which is not an executable file.');
    expect(out).not.toMatch(/^\s+at /m); // no stack trace
    expect(stdout.trim().split('\n').at(-1)).toBe('0 passed, 1 failed');
  });
});
