// Every check, in order: types, lint and format, unit tests, demo-server tests, the Android
// bundle export, then the web export and the browser tests (scripts/e2e.mjs).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { runExpo } from './expo-env.mjs';

const steps = [
  [
    'type check',
    () => run('npx', ['tsc', '--noEmit']) || run('npx', ['tsc', '--noEmit', '-p', 'demo-server']),
  ],
  ['lint', () => run('npx', ['eslint', '.']) || run('npx', ['prettier', '--check', '.'])],
  ['unit tests', () => run('npx', ['jest', '--ci'])],
  [
    'demo server tests',
    () => run('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...serverTests()]),
  ],
  ['android export', () => runExpo(['export', '-p', 'android', '--output-dir', 'dist-android'])],
  ['web export and browser tests', () => run('node', ['scripts/e2e.mjs'])],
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

for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = step();
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`);
    process.exit(status);
  }
}
