// Finds the Chromium the browser tests drive (they never download one): CHROMIUM_PATH, else
// `chromium` or `chromium-browser` on PATH, else Debian's /usr/bin/chromium.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser's path, or null when none is there. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return runnable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => join(dir, name)).find(runnable);
    if (found) return found;
  }
  return runnable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/**
 * Stops the process at once, saying what to install, when no browser is found or it does
 * not start: otherwise the browser tests fail one by one after minutes of building.
 */
export function requireChromium() {
  const path = findChromium();
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a program`
    : 'No Chromium found (looked for chromium and chromium-browser on PATH, and /usr/bin/chromium)';
  let problem = path ? null : where;
  if (path) {
    const probe = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 20000 });
    if (probe.status !== 0) {
      problem = `${path} --version failed: ${(probe.stderr || probe.error?.message || '').trim()}`;
    }
  }
  if (!problem) return path;
  console.error(
    [
      '',
      `${problem}.`,
      'The browser tests drive a Chromium installed on this machine. Install it with:',
      '',
      '    apt-get install -y chromium     (as root, on Debian or Ubuntu)',
      '',
      'or point CHROMIUM_PATH at a Chromium or Chrome you have:',
      '',
      '    CHROMIUM_PATH=/path/to/chromium npm test',
      '',
      'To run every other stage without it: npm test -- types lint unit server android',
      '',
    ].join('\n'),
  );
  process.exit(1);
}
