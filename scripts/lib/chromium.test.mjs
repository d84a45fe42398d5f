/*
 * Runs findChromium against a made-up machine, so no real file, user or package tool is consulted.
 * machine() supplies every dependency findChromium takes, and the path it looks up comes from a
 * set that the fake aptInstall can extend. The first table checks which path wins, the second that
 * each failure gives a one-line error.
 */
import { describe, expect, it, vi } from 'vitest';
import { INSTALL_HINT, findChromium } from './chromium.mjs';

/** A machine with the given executables, user and package tool. */
function machine({ env = {}, files = [], root = false, apt = false, installs = [], aptFails = false }) {
  // Shared by executable and aptInstall, so the lookup findChromium repeats after an install sees
  // the files that install added. With `installs` empty the second lookup fails as well.
  const present = new Set(files);
  const aptInstall = vi.fn(() => {
    if (aptFails) throw new Error('E: Unable to locate package chromium');
    for (const f of installs) present.add(f);
  });
  return {
    deps: {
      env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
      executable: (p) => present.has(p),
      isRoot: () => root,
      hasAptGet: () => apt,
      aptInstall,
      log: () => {},
    },
    aptInstall,
  };
}

describe('findChromium', () => {
  it.each([
    [
      'CHROME_PATH first',
      { env: { CHROME_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome', '/usr/bin/chromium'] },
      '/opt/c/chrome',
    ],
    [
      'chromium on PATH',
      { env: { PATH: '/snap/bin:/usr/bin' }, files: ['/snap/bin/chromium', '/usr/bin/chromium'] },
      '/snap/bin/chromium',
    ],
    [
      "Debian's /usr/bin/chromium off PATH",
      { env: { PATH: '/nowhere' }, files: ['/usr/bin/chromium'] },
      '/usr/bin/chromium',
    ],
    ['chromium-browser when that is the name', { files: ['/usr/bin/chromium-browser'] }, '/usr/bin/chromium-browser'],
    [
      'installed with apt-get when root',
      { root: true, apt: true, installs: ['/usr/bin/chromium'] },
      '/usr/bin/chromium',
    ],
  ])('%s', (_, setup, path) => {
    const { deps } = machine(setup);
    expect(findChromium(deps)).toEqual({ path });
  });

  it.each([
    [
      'CHROME_PATH naming nothing (no fallback, no install)',
      { env: { CHROME_PATH: '/opt/none' }, files: ['/usr/bin/chromium'], root: true, apt: true },
      /CHROME_PATH is \/opt\/none/,
    ],
    ['not root', { root: false, apt: true }, INSTALL_HINT],
    ['root without apt-get', { root: true, apt: false }, INSTALL_HINT],
    ['apt-get failing', { root: true, apt: true, aptFails: true }, /apt-get failed/],
    ['apt-get installing no executable', { root: true, apt: true, installs: [] }, /set CHROME_PATH/],
  ])('%s: one line to act on', (_, setup, message) => {
    const { deps, aptInstall } = machine(setup);
    const found = findChromium(deps);
    expect(found.path).toBeUndefined();
    expect(found.error).toMatch(message);
    expect(found.error).not.toContain('\n');
    // Installing takes root, apt-get and an unset CHROME_PATH. The two apt-get rows meet all three
    // and skip this check; the other rows must leave the machine alone.
    if (!setup.root || !setup.apt || setup.env?.CHROME_PATH) expect(aptInstall).not.toHaveBeenCalled();
  });
});
