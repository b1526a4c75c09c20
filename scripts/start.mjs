// One command for a newcomer: builds the web app pointed at the demo server, starts the demo
// server and a static server for the build, and prints where to go and how to sign in.
//   PORT      demo server port (3333)      WEB_PORT  web app port (8080)
//   HOST      address both listen on (127.0.0.1; 0.0.0.0 to reach them from a phone)
//   API_URL   server address built into the app (http://localhost:PORT)
//   QUIET=0   log every request the demo server answers
//   --no-build  serve the build already in dist/
import { runExpoQuietly } from './expo-env.mjs';
import { startServer, stopAll, untilAnswers } from './harness.mjs';
import { whenParentGoes } from './lifecycle.mjs';

const port = process.env.PORT || '3333';
const webPort = process.env.WEB_PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const apiUrl = process.env.API_URL || `http://localhost:${port}`;
const distDir = process.env.WEB_DIR || 'dist';
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;

let running = [];
let stopping = false;

async function stop(code) {
  if (stopping) {
    // A second Ctrl+C while the servers close: do not wait for them.
    process.exit(code);
  }
  stopping = true;
  await stopAll(running);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
whenParentGoes(() => stop(0));

if (!process.argv.includes('--no-build')) {
  console.log(`Building the web app for the server at ${apiUrl} ...`);
  const started = Date.now();
  const build = runExpoQuietly(['export', '-p', 'web', '--output-dir', distDir], {
    API_URL: apiUrl,
  });
  running = [build.child];
  const { status, output } = await build.done;
  // Stopped during the build: stop() ends the process once the build is gone.
  if (stopping) await new Promise(() => {});
  if (status !== 0) {
    process.stderr.write(output);
    console.error('The web build failed.');
    process.exit(1);
  }
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.\n`);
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
