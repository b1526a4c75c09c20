// The start commands stop both servers when only the process that started them is signalled,
// as `timeout`, a process manager or a CI runner does, and when it is killed outright.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

/**
 * Two levels up from this folder is the repository root, where the npm scripts and
 * `scripts/start.mjs` are run from.
 */
const repo = resolve(__dirname, '../..');
let web: string;
before(() => {
  web = mkdtempSync(join(tmpdir(), 'korvanta-stop-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
});
after(() => rmSync(web, { recursive: true, force: true }));

/**
 * Binds port 0 to have the system pick a port, and resolves only after the probe has closed, so
 * that the command under test can bind the same number.
 */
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

/**
 * Tells whether something accepts connections on the port. A refused connection is an answer here,
 * not a failure, so an error resolves to false.
 */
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

/**
 * Each case holds the test's name, the command, its arguments, the signal to send and the text on
 * standard output that shows it is ready.
 */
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
      // The build on hand was made for this port's server.
      writeFileSync(
        join(web, '.korvanta-build.json'),
        JSON.stringify({ apiUrl: `http://localhost:${port}`, seconds: 1 }),
      );
      try {
        // The output is gathered before it is searched, since the awaited text may arrive split
        // between two chunks. The exit listener stays on afterwards, but a promise that has
        // settled ignores the late failure.
        await new Promise<void>((done, fail) => {
          let out = '';
          child.stdout.setEncoding('utf8').on('data', (text: string) => {
            out += text;
            if (out.includes(ready)) done();
          });
          child.once('exit', () => fail(new Error(`stopped before it was ready:\n${out}`)));
        });
        // The case that runs `demo-server` alone is checked on the API port only; the others must
        // open the web port too.
        const ports = command === 'npm' && args[0] === 'run' ? [port] : [port, webPort];
        // Without this check, a server that had not opened its port would pass as one that freed
        // it.
        for (const p of ports) assert.equal(await listening(p), true, `port ${p} before`);

        // Signals the started process alone, not its group: passing the stop on to the servers is
        // what is being tested.
        child.kill(signal);
        const deadline = Date.now() + 3000;
        let open = ports;
        // Asks every 100 ms and keeps only the ports that still answer, so the loop ends as soon
        // as the last one is free.
        while (open.length > 0 && Date.now() < deadline) {
          await new Promise((done) => setTimeout(done, 100));
          const states = await Promise.all(open.map(listening));
          open = open.filter((_, k) => states[k]);
        }
        assert.deepEqual(open, [], 'ports still open 3 s after the signal');
      } finally {
        try {
          // A negative id addresses the whole group, which the child leads because it was started
          // detached. This runs after the assertions, so it cannot help them pass.
          process.kill(-(child.pid ?? 0), 'SIGKILL');
        } catch {
          // Everything in the group has already gone.
        }
      }
    });
  }
});

/** Processes whose environment names `marker`: whatever a run started, however deep. */
function processesWith(marker: string): number[] {
  // Relies on Linux's `/proc`, where the numeric names are process ids and `environ` holds the
  // environment a process was started with. Children inherit it by default, so they are found even
  // if they have left the group or lost their parent.
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (readFileSync(`/proc/${name}/environ`, 'utf8').includes(marker)) found.push(Number(name));
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

/**
 * Starts npm in a group of its own and gathers standard output and errors together. `output` is a
 * function so that callers see the text so far, and `exited` gives null when a signal ended the
 * process.
 */
function run(
  args: string[],
  env: Record<string, string>,
): { child: ReturnType<typeof spawn>; output: () => string; exited: Promise<number | null> } {
  const child = spawn('npm', args, {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let out = '';
  child.stdout?.setEncoding('utf8').on('data', (t: string) => (out += t));
  child.stderr?.setEncoding('utf8').on('data', (t: string) => (out += t));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, output: () => out, exited };
}

describe('npm start', () => {
  it('refuses --no-build with no build, or with a build for another server, and says why', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'korvanta-nobuild-'));
    try {
      const none = run(['start', '--', '--no-build'], { WEB_DIR: empty, PORT: '4199' });
      assert.equal(await none.exited, 1);
      assert.match(none.output(), /There is no web build/);

      writeFileSync(join(empty, 'index.html'), '<!doctype html>');
      writeFileSync(
        join(empty, '.korvanta-build.json'),
        JSON.stringify({ apiUrl: 'http://localhost:9999' }),
      );
      // The folder now has a page, but its build record names port 9999 while this run is given
      // 4199, so the refusal must come from that mismatch.
      const other = run(['start', '--', '--no-build'], { WEB_DIR: empty, PORT: '4199' });
      assert.equal(await other.exited, 1);
      assert.match(other.output(), /made for the server at http:\/\/localhost:9999/);
      assert.match(other.output(), /without --no-build/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it('shows the build going, and leaves no process behind 2 s after Ctrl+C during it', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'korvanta-building-'));
    // Written as the environment stores it, name and value. The random ending of the folder's name
    // keeps other runs from matching.
    const marker = `WEB_DIR=${dist}`;
    const [port, webPort] = [await freePort(), await freePort()];
    const start = run(['start'], { WEB_DIR: dist, PORT: String(port), WEB_PORT: String(webPort) });
    try {
      // Well into the bundling, with its workers running.
      await new Promise<void>((done, fail) => {
        // Polls the gathered output for the bundling message. Whichever comes first, the message
        // or an early exit, also stops the timer.
        const check = setInterval(() => {
          if (/building: bundling/.test(start.output())) {
            clearInterval(check);
            done();
          }
        }, 100);
        void start.exited.then(() => {
          clearInterval(check);
          fail(new Error(`stopped before building:\n${start.output()}`));
        });
      });
      // npm itself carries the marker, so one match would prove nothing; a second shows that it
      // has started something.
      assert.ok(processesWith(marker).length > 1, 'the build runs');
      // Ctrl+C in a terminal reaches the whole foreground group, so the signal goes to the group
      // here, unlike in the cases above.
      process.kill(-(start.child.pid ?? 0), 'SIGINT');
      const deadline = Date.now() + 2000;
      let left = processesWith(marker);
      while (left.length > 0 && Date.now() < deadline) {
        await new Promise((done) => setTimeout(done, 100));
        left = processesWith(marker);
      }
      assert.deepEqual(left, [], 'processes left 2 s after Ctrl+C');
    } finally {
      // Searches by marker rather than by group, so that a failed run leaves nothing behind even
      // if a process moved to another group. It comes before the folder is removed, so that
      // nothing is still writing there.
      for (const pid of processesWith(marker)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
