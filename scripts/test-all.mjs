// Every check, in order: types, lint and format, unit tests, demo-server tests, the Android
// bundle export, then the web export and the browser tests (scripts/e2e.mjs).
// Usage: npm test [-- <stage> ...]  (or TEST_STAGES=unit,server npm test); stages: see below.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { requireChromium } from './chromium.mjs';
import { runExpo } from './expo-env.mjs';

const steps = [
  [
    'types',
    'type check',
    () => run('npx', ['tsc', '--noEmit']) || run('npx', ['tsc', '--noEmit', '-p', 'demo-server']),
  ],
  ['lint', 'lint', () => run('npx', ['eslint', '.']) || run('npx', ['prettier', '--check', '.'])],
  ['unit', 'unit tests', () => run('npx', ['jest', '--ci'])],
  [
    'server',
    'demo server tests',
    () => run('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...serverTests()]),
  ],
  [
    'android',
    'android export',
    () => runExpo(['export', '-p', 'android', '--output-dir', 'dist-android']),
  ],
  ['e2e', 'web export and browser tests', () => run('node', ['scripts/e2e.mjs'])],
];

// Node 20's test runner takes no globs, so the files are listed here.
function serverTests() {
  return readdirSync('demo-server/src', { recursive: true })
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `demo-server/src/${name}`);
}

function run(command, args) {
  return spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}

const asked = [
  ...process.argv.slice(2),
  ...(process.env.TEST_STAGES ?? '').split(/[\s,]+/).filter(Boolean),
];
const known = steps.map(([key]) => key);
const unknown = asked.filter((key) => !known.includes(key));
if (unknown.length > 0) {
  console.error(`Unknown stage ${unknown.join(', ')}; the stages are: ${known.join(', ')}.`);
  process.exit(2);
}
const chosen = asked.length > 0 ? steps.filter(([key]) => asked.includes(key)) : steps;

// The browser comes last but is looked for first: without it the run would end in failures
// minutes later.
if (chosen.some(([key]) => key === 'e2e')) requireChromium();

for (const [, name, step] of chosen) {
  console.log(`\n=== ${name} ===`);
  const status = step();
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`);
    process.exit(status);
  }
}
