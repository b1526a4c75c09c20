// Starts the demo server and a static server for a web build, each on a free port, and
// builds the web app pointed at that demo server. Shared by the browser tests and the bench.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';

import { expoEnv } from './expo-env.mjs';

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

function waitForPort(port, child, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (child.exitCode !== null)
        return reject(new Error(`process exited before port ${port} opened`));
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`port ${port} did not open`));
        else setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

/** Exports the web app into `dir`, talking to the demo server at `apiPort`. */
export function buildWeb(dir, apiPort) {
  const marker = `${dir}/.api-port`;
  if (
    process.env.E2E_REUSE_BUILD &&
    existsSync(marker) &&
    readFileSync(marker, 'utf8') === String(apiPort)
  ) {
    return;
  }
  rmSync(dir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', dir];
  if (process.env.E2E_CLEAR) args.push('--clear');
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: expoEnv({ API_URL: `http://127.0.0.1:${apiPort}` }),
  });
  if (result.status !== 0) throw new Error('web export failed');
  writeFileSync(marker, String(apiPort));
}

function stopProcess(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

function startProcess(args, env, port) {
  // A process group of its own, so that stopping it also stops the server under npx and tsx.
  const child = spawn('npx', ['tsx', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.stdout.resume();
  return waitForPort(port, child).then(() => child);
}

export async function startStack({ distDir, apiPort, build = true }) {
  const port = apiPort ?? (await freePort());
  if (build) buildWeb(distDir, port);
  const webPort = await freePort();
  const api = await startProcess(
    ['demo-server/src/main.ts'],
    { PORT: String(port), HOST: '127.0.0.1' },
    port,
  );
  let web;
  try {
    web = await startProcess(
      ['demo-server/src/serve-web.ts'],
      { WEB_PORT: String(webPort), WEB_DIR: distDir, HOST: '127.0.0.1' },
      webPort,
    );
  } catch (error) {
    stopProcess(api);
    throw error;
  }
  return {
    apiUrl: `http://127.0.0.1:${port}`,
    webUrl: `http://127.0.0.1:${webPort}`,
    stop() {
      stopProcess(api);
      stopProcess(web);
    },
  };
}
