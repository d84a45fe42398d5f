/*
 * Starts real Node processes that print their pids, stops them in different ways, and then probes
 * those pids to see that none survived. The first two tests call stopAll in this process. The last
 * runs a separate script, because the handlers of stopAllOnExit act when their own process ends.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startProcess, stopAll } from './processes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Signal 0 delivers nothing; the call only tests whether the pid exists, and throws when it does
 * not.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
/**
 * A killed process can keep its pid for a moment, so this polls up to 100 times, 50 ms apart,
 * about 5 seconds. It returns the pids still alive, so a failed assertion names the survivors.
 */
const gone = async (pids) => {
  for (let i = 0; i < 100 && pids.some(alive); i++) await new Promise((r) => setTimeout(r, 50));
  return pids.filter(alive);
};

// A process that starts a grandchild (as npx starts tsx, and tsx the server), prints both pids, then waits.
const TREE = `
  const { spawn } = require('node:child_process');
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  console.log(process.pid + ' ' + child.pid);
  setInterval(() => {}, 1000);
`;
/**
 * Output may arrive in pieces, so chunks are joined until a newline shows up. Without one the
 * promise never settles and the test runs into its timeout.
 */
const firstLine = (stream) =>
  new Promise((resolve) => {
    let text = '';
    stream.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.split('\n')[0]);
    });
  });

afterEach(() => stopAll(500));

describe('processes a script starts', () => {
  it('stopAll ends each started process and what it started in turn', async () => {
    const trees = [startProcess(process.execPath, ['-e', TREE]), startProcess(process.execPath, ['-e', TREE])];
    // Each tree prints its own pid and its child's, so two trees give four numbers.
    const pids = (await Promise.all(trees.map((t) => firstLine(t.stdout)))).flatMap((l) => l.split(' ').map(Number));
    expect(pids.every(alive)).toBe(true);
    await stopAll();
    expect(await gone(pids)).toEqual([]);
  });

  it('stopAll kills a process that ignores SIGTERM once the grace time is over', async () => {
    const stubborn = startProcess(process.execPath, [
      '-e',
      "process.on('SIGTERM', () => {}); console.log(process.pid); setInterval(() => {}, 1000)",
    ]);
    // The pid is printed after the SIGTERM handler is set, so once it arrives the process is sure
    // to ignore that signal and only SIGKILL can end it.
    const pid = Number(await firstLine(stubborn.stdout));
    await stopAll(300);
    expect(await gone([pid])).toEqual([]);
  });

  // The benchmark's other exits: it stops early, it throws, it is interrupted.
  it.each([
    ['exits early', 'process.exit(2)'],
    ['throws', "throw new Error('measurement failed')"],
    ['is stopped with SIGTERM', null],
  ])('nothing it started outlives a script that %s', async (_, ending) => {
    // JSON.stringify turns the module path and TREE into string literals, which keeps their quotes
    // and line breaks intact inside the generated source.
    const script = `
      import { startProcess, stopAllOnExit } from ${JSON.stringify(join(here, 'processes.mjs'))};
      stopAllOnExit();
      const tree = startProcess(process.execPath, ['-e', ${JSON.stringify(TREE)}], { stdio: ['ignore', 'pipe', 'ignore'] });
      tree.stdout.once('data', (line) => {
        console.log(String(line).trim());
        ${ending ?? 'setInterval(() => {}, 1000);'}
      });
    `;
    const runner = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const pids = (await firstLine(runner.stdout)).split(' ').map(Number);
    // The script with no ending of its own idles on a timer, so it has to be signalled. The other
    // two end by themselves right after printing the pids.
    if (ending === null) runner.kill('SIGTERM');
    await new Promise((r) => runner.on('exit', r));
    expect(await gone(pids)).toEqual([]);
  });
});
