// Runs the Expo CLI with the app's build-time settings: API_URL becomes the bundle's server
// address, and the web bundle is tree-shaken. The CLI runs as a direct child of node, not
// through npx, so that a signal sent to this process alone reaches it.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { buildWorker, webExportDir } from './build-worker.mjs';
import { markEagerCompile } from './compile-hints.mjs';
import { whenParentGoes } from './lifecycle.mjs';

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const workerScript = fileURLToPath(new URL('./build-worker.mjs', import.meta.url));

export function expoEnv(extra = {}, args = ['export']) {
  const { EXPO_PUBLIC_API_URL: _inherited, ...env } = { ...process.env, ...extra };
  return {
    ...env,
    // Without API_URL the bundle keeps the app's own default address (src/api/config.ts).
    ...(env.API_URL ? { EXPO_PUBLIC_API_URL: env.API_URL } : {}),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Production bundles only: the development server would just announce them.
    ...(args[0] === 'export'
      ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }
      : {}),
  };
}

/** Runs the CLI to the end with its output on this terminal; gives its exit status. */
export function runExpo(args, extra = {}) {
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    stdio: 'inherit',
    env: expoEnv(extra, args),
  });
  const out = webExportDir(args);
  if (result.status !== 0 || !out) return result.status ?? 1;
  const worker = spawnSync(process.execPath, [workerScript, out], { stdio: 'inherit' });
  if (worker.status !== 0) return worker.status ?? 1;
  markEagerCompile(out);
  return 0;
}

/**
 * Runs the CLI with its output held back, for a build whose file list nobody needs to read:
 * resolves to its exit status and everything it printed, to show when it fails.
 */
export function runExpoQuietly(args, extra = {}) {
  const child = spawn(process.execPath, [expoCli, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...expoEnv(extra, args), FORCE_COLOR: '0' },
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text) => (output += text));
  child.stderr.setEncoding('utf8').on('data', (text) => (output += text));
  return {
    child,
    done: new Promise((resolve) => {
      child.on('error', (error) => resolve({ status: 1, output: `${output}${error.message}\n` }));
      child.on('close', (code, signal) => {
        const status = code ?? (signal ? 1 : 0);
        const out = webExportDir(args);
        if (status !== 0 || !out) return resolve({ status, output });
        buildWorker(out)
          .then(() => markEagerCompile(out))
          .then(
            () => resolve({ status, output }),
            (error) => resolve({ status: 1, output: `${output}${error.message}\n` }),
          );
      });
    }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // `npm run start:expo` and the build scripts: the CLI owns the terminal; a signal to this
  // process is passed on, and this process ends with the CLI.
  const args = process.argv.slice(2);
  const child = spawn(process.execPath, [expoCli, ...args], {
    stdio: 'inherit',
    env: expoEnv({}, args),
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  whenParentGoes(() => child.kill('SIGTERM'));
  child.on('exit', (code, signal) => {
    const status = code ?? (signal ? 1 : 0);
    const out = webExportDir(args);
    if (status !== 0 || !out) process.exit(status);
    buildWorker(out)
      .then(() => markEagerCompile(out))
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  });
}
