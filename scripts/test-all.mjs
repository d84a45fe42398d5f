// Runs every test layer in turn and ends with one line "N passed, N failed" over all of them.
// Exits non-zero when anything failed. `node scripts/test-all.mjs unit server` runs those layers alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './lib/chromium.mjs';

/**
 * Layers run in this order, whatever order the arguments have. `counts: false` marks a layer
 * judged by exit code alone; the others have their printed totals read by count().
 */
const layers = [
  { name: 'lint', commands: [['npm', 'run', '--silent', 'lint']], counts: false },
  {
    name: 'types',
    commands: [
      ['npx', 'tsc', '--noEmit', '-p', 'server/tsconfig.json'],
      ['npx', 'tsc', '--noEmit', '-p', 'e2e/tsconfig.json'],
    ],
    counts: false,
  },
  { name: 'scripts', commands: [['npx', 'vitest', 'run', '--config', 'scripts/vitest.config.mjs']] },
  { name: 'unit', commands: [['npx', 'ng', 'test', '--watch=false']] },
  { name: 'server', commands: [['npx', 'vitest', 'run', '--config', 'server/vitest.config.ts']] },
  { name: 'browser', commands: [['npx', 'playwright', 'test']], needsChromium: true },
];
const names = layers.map((l) => l.name);
const usage = `usage: node scripts/test-all.mjs [${names.join('|')}]...  (no layer: all of them)`;

const only = process.argv.slice(2);
/**
 * Checked before anything runs, so one mistyped name among valid ones stops the whole run.
 */
const unknown = only.filter((name) => !names.includes(name));
if (unknown.length) {
  console.error(`unknown layer: ${unknown.join(', ')}\n${usage}`);
  process.exit(2);
}

// Every temporary folder of the run (builds, databases, browser profiles) goes under one, removed at the end.
const runTemp = mkdtempSync(join(tmpdir(), 'staff-test-'));
const removeTemp = () => rmSync(runTemp, { recursive: true, force: true });
process.on('exit', removeTemp);
// A signal's default action would end the process without its 'exit' event, leaving the folder
// behind. Calling process.exit here lets removeTemp run.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
/**
 * Node's os.tmpdir() reads these variables, so temporary folders made by the child processes land
 * inside runTemp.
 */
const baseEnv = { ...process.env, FORCE_COLOR: '0', TMPDIR: runTemp, TMP: runTemp, TEMP: runTemp };

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Never rejects: a command that cannot be started resolves with code 1, as does one ended by a
 * signal, whose code is null. It waits for 'close' rather than 'exit', because output can still be
 * in the pipes when the process exits.
 */
function run(command, env) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'pipe'], env });
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output: strip(output) }));
  });
}

/** Vitest: "Tests  2 failed | 46 passed (48)"; Playwright: "  5 passed (3.2s)", "  1 failed". */
function count(output) {
  // Tried first, since only Vitest prints a "Tests" line. From "2 failed | 46 passed (48)" it
  // gives 46 passed and 2 failed; a word that is absent counts as 0.
  const vitest = output.match(/^\s*Tests\s+(.+)$/m);
  if (vitest) {
    const num = (word) => Number(vitest[1].match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
    return { passed: num('passed'), failed: num('failed') };
  }
  const num = (word) => Number(output.match(new RegExp(`^\\s+(\\d+) ${word}\\b`, 'm'))?.[1] ?? 0);
  // Playwright lists a test that failed and then passed on a retry as flaky, apart from the failed
  // ones. It counts as a failure here: "1 flaky" and "5 passed" give 5 passed, 1 failed.
  return { passed: num('passed'), failed: num('failed') + num('flaky') };
}

let passed = 0;
let failed = 0;
const summary = [];
for (const layer of layers) {
  if (only.length && !only.includes(layer.name)) continue;
  console.log(`\n=== ${layer.name} ===`);
  const env = { ...baseEnv };
  if (layer.needsChromium) {
    const chromium = findChromium();
    if (chromium.error) {
      console.error(chromium.error);
      summary.push(`${layer.name}: not run (no Chromium)`);
      // A missing browser counts as one failure, so the run cannot end successfully with this
      // layer skipped.
      failed += 1;
      continue;
    }
    env.CHROME_PATH = chromium.path;
  }
  let code = 0;
  let output = '';
  for (const command of layer.commands) {
    const result = await run(command, env);
    output += result.output;
    // Every command of a layer runs even after one fails, and a later success does not clear the
    // earlier code. If the first type check exits 2 and the second 0, the layer is FAILED.
    if (result.code !== 0) code = result.code;
  }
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
