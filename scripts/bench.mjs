// Benchmarks in headless Chromium against the web build and the demo server: runs each
// bench/*.bench.ts in turn and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { freePort, startStack } from './harness.mjs';

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync('bench')
        .filter((f) => f.endsWith('.bench.ts'))
        .map((f) => `bench/${f}`);

const apiPort = await freePort();
const stack = await startStack({
  distDir: process.env.E2E_DIST ?? `dist-bench-${apiPort}`,
  apiPort,
});
let status = 0;
try {
  for (const file of files) {
    const result = spawnSync('npx', ['tsx', file], {
      stdio: 'inherit',
      env: { ...process.env, E2E_API_URL: stack.apiUrl, E2E_WEB_URL: stack.webUrl },
    });
    if (result.status !== 0) status = result.status ?? 1;
  }
} finally {
  stack.stop();
}
process.exit(status);
