// One command for a newcomer: builds the web app pointed at the demo server, starts the demo
// server and a static server for the build, and prints where to go and how to sign in.
//   PORT      demo server port (3333)      WEB_PORT  web app port (8080)
//   HOST      address both listen on (127.0.0.1; 0.0.0.0 to reach them from a phone)
//   API_URL   server address built into the app (http://localhost:PORT)
//   QUIET=0   log every request the demo server answers
//   DEMO_LIVE=0  a still fleet; DEMO_TICK_S  seconds between two ticks of the live fleet (10)
//   --no-build  serve the build already in dist/, if it was made for the same API_URL
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { buildWorker } from './build-worker.mjs';
import { expoEnv } from './expo-env.mjs';
import { startServer, untilAnswers } from './harness.mjs';
import { whenParentGoes } from './lifecycle.mjs';
import { buildServiceWorker } from './service-worker.mjs';

const port = process.env.PORT || '3333';
const webPort = process.env.WEB_PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const apiUrl = process.env.API_URL || `http://localhost:${port}`;
const distDir = process.env.WEB_DIR || 'dist';
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
/** What a build was made for, written beside it. */
const buildInfoFile = join(distDir, '.korvanta-build.json');
/** Everything must be gone this long after a signal. */
const FORCE_AFTER_MS = 1500;

let running = [];
let stopping = false;

/** Signals a child, or its whole process group when it leads one (the build and its workers). */
function signal(child, name) {
  try {
    if (child.korvantaGroup) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // Already gone.
  }
}

function stopAll(children) {
  return Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          const force = setTimeout(() => signal(child, 'SIGKILL'), FORCE_AFTER_MS);
          const done = () => {
            clearTimeout(force);
            // The build's workers may outlive the CLI itself: the group goes with it.
            if (child.korvantaGroup) signal(child, 'SIGKILL');
            resolve();
          };
          if (child.exitCode !== null || child.signalCode !== null) return done();
          child.once('exit', done);
          signal(child, 'SIGTERM');
        }),
    ),
  );
}

async function stop(code) {
  if (stopping) {
    // A second Ctrl+C while the servers close: do not wait for them.
    for (const child of running) signal(child, 'SIGKILL');
    process.exit(code);
  }
  stopping = true;
  await stopAll(running);
  process.exit(code);
}
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));
whenParentGoes(() => stop(0));

function readBuildInfo() {
  try {
    return JSON.parse(readFileSync(buildInfoFile, 'utf8'));
  } catch {
    return null;
  }
}

/** The stages of an export as the CLI prints them, with how far along each one is. */
const STAGES = [
  [/Starting Metro Bundler/, 'bundling the app (the longest part)', 5],
  [/Web Bundled/, 'writing the bundles and assets', 90],
  [/Exporting|Exported/, 'done', 100],
];

/**
 * Builds the web app in a process group of its own, so that a signal can end the CLI and every
 * worker it started at once. Shows the stage and the time so far, against the last build's time.
 */
function build() {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const args = ['export', '-p', 'web', '--output-dir', distDir];
  const previous = readBuildInfo()?.seconds;
  const child = spawn(process.execPath, [expoCli, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...expoEnv({ API_URL: apiUrl }, args), FORCE_COLOR: '0' },
    detached: true,
  });
  child.korvantaGroup = true;
  const started = Date.now();
  let output = '';
  let stage = 'starting the bundler';
  let percent = 0;
  const tty = process.stdout.isTTY;
  const show = () => {
    const seconds = Math.round((Date.now() - started) / 1000);
    // Metro tells nothing while it bundles: the share is the time so far against the last
    // build's (about a minute the first time), held below the next stage's mark.
    const expected = previous ?? 60;
    const shown =
      percent >= 90
        ? percent
        : Math.max(percent, Math.min(89, Math.round((100 * seconds) / expected)));
    const line =
      `  building: ${stage}, about ${shown}% (${seconds} s; ` +
      `${previous ? `the last build took ${previous} s` : 'about a minute the first time'})`;
    if (tty) process.stdout.write(`\r\x1b[K${line}`);
    else console.log(line);
  };
  const read = (text) => {
    output += text;
    for (const [pattern, name, at] of STAGES) {
      if (pattern.test(text) && at > percent) {
        stage = name;
        percent = at;
        show();
      }
    }
  };
  child.stdout.setEncoding('utf8').on('data', read);
  child.stderr.setEncoding('utf8').on('data', read);
  show();
  const ticker = setInterval(show, tty ? 1000 : 10_000);
  return {
    child,
    done: new Promise((resolve) => {
      const finish = (status) => {
        clearInterval(ticker);
        if (tty) process.stdout.write('\r\x1b[K');
        resolve({ status, output, seconds: Math.round((Date.now() - started) / 1000) });
      };
      child.on('error', (error) => {
        output += `${error.message}\n`;
        finish(1);
      });
      child.on('close', (code, sig) => finish(code ?? (sig ? 1 : 0)));
    }),
  };
}

if (process.argv.includes('--no-build')) {
  const info = readBuildInfo();
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`There is no web build in ${distDir}/: run \`npm start\` without --no-build.`);
    process.exit(1);
  }
  if (!info || info.apiUrl !== apiUrl) {
    console.error(
      `The build in ${distDir}/ was made for the server at ${info?.apiUrl ?? 'an unknown address'}, ` +
        `not ${apiUrl}: the app would not reach this server and sign-in would fail.\n` +
        'Run `npm start` without --no-build to build it again, or start with the API_URL it was built for.',
    );
    process.exit(1);
  }
} else {
  console.log(`Building the web app for the server at ${apiUrl} (Ctrl+C stops it) ...`);
  const job = build();
  running = [job.child];
  const { status, output, seconds } = await job.done;
  // Stopped during the build: stop() ends the process once the build is gone.
  if (stopping) await new Promise(() => {});
  if (status !== 0) {
    process.stderr.write(output);
    console.error('The web build failed.');
    process.exit(1);
  }
  // The heavy answers' worker, then the service worker that keeps every file of the build.
  await buildWorker(distDir);
  await buildServiceWorker(distDir);
  writeFileSync(buildInfoFile, JSON.stringify({ apiUrl, seconds }));
  console.log(`Built in ${seconds} s.\n`);
}

running = [
  startServer('demo-server/src/main.ts', {
    PORT: port,
    HOST: host,
    // The avatar links in its answers name the address the app was built with.
    API_URL: apiUrl,
    QUIET: process.env.QUIET ?? '1',
  }),
  startServer('demo-server/src/serve-web.ts', {
    WEB_PORT: webPort,
    WEB_DIR: distDir,
    HOST: host,
  }),
];
for (const child of running) {
  child.on('exit', (code) => {
    if (stopping) return;
    console.error('A server stopped; stopping the other one.');
    void stop(code || 1);
  });
}

const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
try {
  await Promise.all([
    untilAnswers(`http://${local}:${port}/`, running[0]),
    untilAnswers(`http://${local}:${webPort}/`, running[1]),
  ]);
  if (!stopping) {
    console.log(`\nOpen the app at http://${shownHost}:${webPort} (Ctrl+C stops both servers)\n`);
  }
} catch (error) {
  if (!stopping) {
    console.error(error instanceof Error ? error.message : String(error));
    void stop(1);
  }
}
