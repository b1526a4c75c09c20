// Browser tests: builds the web app, starts the demo server and the web build on free ports,
// runs e2e/*.test.ts in headless Chromium, and stops both servers at the end.
// Usage: node scripts/e2e.mjs [e2e/some.test.ts ...]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { requireChromium } from './chromium.mjs';
import { freePort, startStack } from './harness.mjs';

// Before the minute of building: without a browser every test would fail after it.
requireChromium();

const files = process.argv.slice(2);
const tests =
  files.length > 0
    ? files
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `e2e/${f}`);

// E2E_API_PORT pins the port, so that E2E_REUSE_BUILD=1 can reuse the last build.
const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const stack = await startStack({ distDir: process.env.E2E_DIST ?? `dist-e2e-${apiPort}`, apiPort });
let status = 1;
try {
  const result = spawnSync(
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-reporter=spec', ...tests],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_API_URL: stack.apiUrl, E2E_WEB_URL: stack.webUrl },
    },
  );
  status = result.status ?? 1;
} finally {
  stack.stop();
}
process.exit(status);
