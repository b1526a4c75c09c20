// The start commands stop both servers when only the process that started them is signalled,
// as `timeout`, a process manager or a CI runner does, and when it is killed outright.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const repo = resolve(__dirname, '../..');
let web: string;
before(() => {
  web = mkdtempSync(join(tmpdir(), 'korvanta-stop-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
});
after(() => rmSync(web, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

const cases: [string, string, string[], NodeJS.Signals, string][] = [
  ['npm start, SIGTERM to npm', 'npm', ['start', '--', '--no-build'], 'SIGTERM', 'Open the app'],
  ['npm start, SIGINT to npm', 'npm', ['start', '--', '--no-build'], 'SIGINT', 'Open the app'],
  [
    'npm start, npm killed outright',
    'npm',
    ['start', '--', '--no-build'],
    'SIGKILL',
    'Open the app',
  ],
  [
    'the start script killed outright',
    'node',
    ['scripts/start.mjs', '--no-build'],
    'SIGKILL',
    'Open the app',
  ],
  ['npm run demo-server, SIGTERM to npm', 'npm', ['run', 'demo-server'], 'SIGTERM', 'Demo users'],
];

describe('stopping', () => {
  for (const [name, command, args, signal, ready] of cases) {
    it(`frees both ports within 3 s: ${name}`, async () => {
      const [port, webPort] = [await freePort(), await freePort()];
      // A process group of its own, so that whatever the test leaves behind can be swept up.
      const child = spawn(command, args, {
        cwd: repo,
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, PORT: String(port), WEB_PORT: String(webPort), WEB_DIR: web },
      });
      try {
        await new Promise<void>((done, fail) => {
          let out = '';
          child.stdout.setEncoding('utf8').on('data', (text: string) => {
            out += text;
            if (out.includes(ready)) done();
          });
          child.once('exit', () => fail(new Error(`stopped before it was ready:\n${out}`)));
        });
        const ports = command === 'npm' && args[0] === 'run' ? [port] : [port, webPort];
        for (const p of ports) assert.equal(await listening(p), true, `port ${p} before`);

        child.kill(signal);
        const deadline = Date.now() + 3000;
        let open = ports;
        while (open.length > 0 && Date.now() < deadline) {
          await new Promise((done) => setTimeout(done, 100));
          const states = await Promise.all(open.map(listening));
          open = open.filter((_, k) => states[k]);
        }
        assert.deepEqual(open, [], 'ports still open 3 s after the signal');
      } finally {
        try {
          process.kill(-(child.pid ?? 0), 'SIGKILL');
        } catch {
          // Everything in the group has already gone.
        }
      }
    });
  }
});
