// Benchmarks in headless Chromium against the web build and the demo server: runs each
// bench/*.bench.ts in turn, then prints every figure that has a goal in one table.
// The web export is made once per run, and kept for the next run while nothing it is built
// from has changed (BENCH_REBUILD=1 forces a new one).
// Usage: node scripts/bench.mjs [bench/some.bench.ts ...]   (BENCH_RUNS=5 by default)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { freePort, startStack } from './harness.mjs';

const DIST = process.env.E2E_DIST ?? 'dist-bench';
const KEY_FILE = join(DIST, '.bench-key');
const FIGURES_FILE = 'bench/.out/figures.jsonl';
// What the web bundle is made from; tests and generated icons are left out.
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/expo-env.mjs',
  'scripts/compile-hints.mjs',
  'scripts/build-worker.mjs',
  'scripts/icons.mjs',
  'scripts/service-worker.mjs',
  'patches',
];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { recursive: true })
    .map((name) => join(path, name))
    .filter((file) => !/\.test\.tsx?$|\/generated\//.test(file) && statSync(file).isFile())
    .sort();
}

function inputsHash() {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap(filesUnder)) hash.update(file).update(readFileSync(file));
  const env = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  return hash.update(env.join('\n')).digest('hex');
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// The build holds the demo server's address, so reusing it means reusing its port.
async function reusableBuild(hash) {
  if (process.env.BENCH_REBUILD || !existsSync(KEY_FILE)) return undefined;
  const key = JSON.parse(readFileSync(KEY_FILE, 'utf8'));
  if (key.hash !== hash || !(await portIsFree(key.apiPort))) return undefined;
  return key.apiPort;
}

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync('bench')
        .filter((f) => f.endsWith('.bench.ts'))
        .sort()
        .map((f) => `bench/${f}`);

// The server bench starts demo servers of its own and needs no web build.
const needsWeb = files.some((f) => !/(^|\/)(server|events)\.bench\.ts$/.test(f));
let stack = { apiUrl: '', webUrl: '', stop: async () => {} };
if (needsWeb) {
  const hash = inputsHash();
  const reusedPort = await reusableBuild(hash);
  const apiPort = reusedPort ?? (await freePort());
  console.log(reusedPort ? `bench: reusing the web build in ${DIST}` : `bench: building ${DIST}`);
  stack = await startStack({ distDir: DIST, apiPort, build: reusedPort === undefined });
  if (reusedPort === undefined) writeFileSync(KEY_FILE, JSON.stringify({ hash, apiPort }));
}

rmSync(FIGURES_FILE, { force: true });
let status = 0;
try {
  for (const file of files) {
    const result = spawnSync('npx', ['tsx', file], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_API_URL: stack.apiUrl,
        E2E_WEB_URL: stack.webUrl,
        BENCH_DIST: DIST,
      },
    });
    if (result.status !== 0) status = result.status ?? 1;
  }
} finally {
  await stack.stop();
}

if (existsSync(FIGURES_FILE)) {
  spawnSync('npx', ['tsx', 'bench/support/goals.ts', FIGURES_FILE], { stdio: 'inherit' });
}
process.exit(status);
