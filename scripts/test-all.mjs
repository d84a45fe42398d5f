// Runs every test layer in turn (lint, unit, server, browser) and ends with one line
// "N passed, N failed" over all of them. Exits non-zero when anything failed.
import { spawn } from 'node:child_process';

const layers = [
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'], counts: false },
  { name: 'unit', command: ['npx', 'ng', 'test', '--watch=false'] },
  { name: 'server', command: ['npx', 'vitest', 'run', '--config', 'server/vitest.config.ts'] },
  { name: 'browser', command: ['npx', 'playwright', 'test'] },
];

const only = process.argv.slice(2);
const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(layer) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(layer.command[0], layer.command.slice(1), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output: strip(output) }));
  });
}

/** Vitest: "Tests  2 failed | 46 passed (48)"; Playwright: "  5 passed (3.2s)", "  1 failed". */
function count(output) {
  const vitest = output.match(/^\s*Tests\s+(.+)$/m);
  if (vitest) {
    const num = (word) => Number(vitest[1].match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
    return { passed: num('passed'), failed: num('failed') };
  }
  const num = (word) => Number(output.match(new RegExp(`^\\s+(\\d+) ${word}\\b`, 'm'))?.[1] ?? 0);
  return { passed: num('passed'), failed: num('failed') + num('flaky') };
}

let passed = 0;
let failed = 0;
const summary = [];
for (const layer of layers) {
  if (only.length && !only.includes(layer.name)) continue;
  console.log(`\n=== ${layer.name} ===`);
  const { code, output } = await run(layer);
  if (layer.counts === false) {
    summary.push(`${layer.name}: ${code === 0 ? 'clean' : 'FAILED'}`);
    if (code !== 0) failed += 1;
    continue;
  }
  const c = count(output);
  // A layer that failed without reporting a failed test (a crash, a build error) counts as one failure.
  if (code !== 0 && c.failed === 0) c.failed = 1;
  passed += c.passed;
  failed += c.failed;
  summary.push(`${layer.name}: ${c.passed} passed, ${c.failed} failed`);
}
console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
