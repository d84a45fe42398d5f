// Finds the Chromium the browser tests and the benchmark drive: CHROME_PATH, then Debian's chromium.
// When running as root with none found, installs Debian's package; otherwise says what to install.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_HINT =
  "No Chromium found: install Debian's chromium (sudo apt-get install chromium) or set CHROME_PATH to a Chromium executable.";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, pathVariable, isExecutable = executable) {
  for (const dir of (pathVariable ?? '').split(delimiter))
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  return undefined;
}

const system = {
  env: process.env,
  executable,
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: (env) => !!onPath('apt-get', env.PATH),
  aptInstall: () => {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  },
};

/**
 * Returns `{ path }` of a usable Chromium, or `{ error }`: one line for the user, never a stack trace.
 * `deps` replaces the machine's environment in tests.
 */
export function findChromium(deps = {}) {
  const {
    env,
    executable: isExecutable,
    isRoot,
    hasAptGet,
    aptInstall,
    log,
  } = {
    ...system,
    log: (line) => process.stderr.write(line + '\n'),
    ...deps,
  };
  const chromePath = env.CHROME_PATH;
  if (chromePath) {
    return isExecutable(chromePath)
      ? { path: chromePath }
      : { error: `CHROME_PATH is ${chromePath}, which is not an executable file.` };
  }
  const lookup = () =>
    ['chromium', 'chromium-browser'].map((name) => onPath(name, env.PATH, isExecutable)).find(Boolean) ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(isExecutable);
  const found = lookup();
  if (found) return { path: found };
  if (isRoot() && hasAptGet(env)) {
    log("No Chromium found: installing Debian's chromium with apt-get.");
    try {
      aptInstall();
    } catch {
      return {
        error: "Installing Debian's chromium with apt-get failed; install it by hand (apt-get install chromium).",
      };
    }
    const installed = lookup();
    if (installed) return { path: installed };
    return { error: 'apt-get installed chromium but no chromium executable was found; set CHROME_PATH.' };
  }
  return { error: INSTALL_HINT };
}

/** For scripts: the path, or the one-line message and exit code 1. */
export function requireChromium() {
  const found = findChromium();
  if (found.path) return found.path;
  process.stderr.write(found.error + '\n');
  process.exit(1);
}
