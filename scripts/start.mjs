// One command for a newcomer: builds the web app pointed at the demo server, starts the demo
// server and a static server for the build, and prints where to go and how to sign in.
//   PORT      demo server port (3333)      WEB_PORT  web app port (8080)
//   HOST      address both listen on (127.0.0.1; 0.0.0.0 to reach them from a phone)
//   API_URL   server address built into the app (http://localhost:PORT)
import { spawn } from 'node:child_process';

import { runExpo } from './expo-env.mjs';

const port = process.env.PORT || '3333';
const webPort = process.env.WEB_PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const apiUrl = process.env.API_URL || `http://localhost:${port}`;
const distDir = 'dist';

console.log(`Building the web app for the server at ${apiUrl} ...`);
if (runExpo(['export', '-p', 'web', '--output-dir', distDir], { API_URL: apiUrl }) !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

const children = [
  spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port, HOST: host },
  }),
  spawn('npx', ['tsx', 'demo-server/src/serve-web.ts'], {
    stdio: 'inherit',
    env: { ...process.env, WEB_PORT: webPort, WEB_DIR: distDir, HOST: host },
  }),
];

const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
setTimeout(() => {
  console.log(`\nOpen the app at http://${shownHost}:${webPort} (Ctrl+C stops both servers)\n`);
}, 1500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) {
      console.error('A server stopped; stopping the other one.');
      stop(code ?? 1);
    }
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
