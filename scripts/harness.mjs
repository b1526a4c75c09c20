// Starts the demo server and a static server for a web build, each on a free port, and
// builds the web app pointed at that demo server. Shared by `npm start`, the browser tests
// and the bench.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { runExpoQuietly } from './expo-env.mjs';
import { buildServiceWorker } from './service-worker.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts one of the demo server's entry scripts as a direct child of node (no npx, no tsx
 * process in between), so that a signal reaches the server itself. The IPC channel ends when
 * this process does, however it ends, and the server then stops too.
 */
export function startServer(script, env, { showOutput = true } = {}) {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['ignore', showOutput ? 'inherit' : 'ignore', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
}

/** Resolves once `url` gives any HTTP answer; fails when `child` exits first or time runs out. */
export async function untilAnswers(url, child, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the server for ${url} stopped before it answered`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer in ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Sends SIGTERM to each child still running and waits for all to exit (SIGKILL after 5 s). */
export function stopAll(children) {
  return Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const force = setTimeout(() => child.kill('SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}

/** Exports the web app into `dir`, talking to the demo server at `apiPort`. */
export async function buildWeb(dir, apiPort) {
  const marker = `${dir}/.api-port`;
  if (
    process.env.E2E_REUSE_BUILD &&
    existsSync(marker) &&
    readFileSync(marker, 'utf8') === String(apiPort)
  ) {
    return;
  }
  rmSync(dir, { recursive: true, force: true });
  const args = ['export', '-p', 'web', '--output-dir', dir];
  if (process.env.E2E_CLEAR) args.push('--clear');
  const { status, output } = await runExpoQuietly(args, { API_URL: `http://127.0.0.1:${apiPort}` })
    .done;
  if (status !== 0) {
    process.stderr.write(output);
    throw new Error('web export failed');
  }
  await buildServiceWorker(dir);
  writeFileSync(marker, String(apiPort));
}

export async function startStack({ distDir, apiPort, build = true }) {
  const port = apiPort ?? (await freePort());
  if (build) await buildWeb(distDir, port);
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const children = [
    startServer(
      'demo-server/src/main.ts',
      // A still fleet: the browser tests and benches compare what they see with fixed values.
      { PORT: String(port), HOST: '127.0.0.1', QUIET: '1', DEMO_LIVE: '0' },
      { showOutput: false },
    ),
    startServer(
      'demo-server/src/serve-web.ts',
      { WEB_PORT: String(webPort), WEB_DIR: distDir, HOST: '127.0.0.1' },
      { showOutput: false },
    ),
  ];
  try {
    await Promise.all([untilAnswers(apiUrl, children[0]), untilAnswers(webUrl, children[1])]);
  } catch (error) {
    await stopAll(children);
    throw error;
  }
  return { apiUrl, webUrl, stop: () => stopAll(children) };
}
