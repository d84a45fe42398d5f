// Child processes a script starts, each in a process group of its own so that stopping it also
// stops whatever it started in turn (npx, tsx and the server under them).
import { spawn } from 'node:child_process';

const started = new Set();

/** Starts a command in its own process group; stopAll() ends the group. */
export function startProcess(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  started.add(child);
  child.on('exit', () => started.delete(child));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the group is gone already
  }
}

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends every started process group: SIGTERM, then SIGKILL for a group still there after `graceMs`. */
export async function stopAll(graceMs = 3000) {
  const groups = [...started];
  started.clear();
  for (const child of groups) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (groups.some(groupAlive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  for (const child of groups) if (groupAlive(child)) signalGroup(child, 'SIGKILL');
}

/** Last resort when the script dies without reaching its own clean-up: kill synchronously. */
export function killAllNow() {
  for (const child of started) signalGroup(child, 'SIGKILL');
  started.clear();
}

/** Stops the started processes however the script ends: normal exit, error, Ctrl-C or SIGTERM. */
export function stopAllOnExit(cleanup = () => {}) {
  process.on('exit', () => {
    killAllNow();
    cleanup();
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      void stopAll(1000).finally(() => process.exit(130));
    });
  }
}
