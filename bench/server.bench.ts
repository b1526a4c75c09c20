// The demo server under load, on loopback only: 200 connections asking for the busy device's
// 7-day history (about 12,000 positions) over and over, while one client times the device list
// every 25 ms and the server's memory is read from the system. Bounded in requests and time.
// Then the fleet's last positions with a fleet of 10,000 devices, and with the live fleet of
// 200,000 devices at 100 connections; and a history request naming 500 devices, which the
// server must refuse at once.
// Run with `npm run bench` (or `npm run bench -- bench/server.bench.ts`).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';

import { demoFixtures } from '../demo-server/src/seed';
import { report, RUNS } from './support/figures';

/**
 * Used when no other count is given: `load` takes it as its default, and `runLoad`, in the loader
 * process, falls back on it when LOAD_CONNECTIONS is missing.
 */
const CONNECTIONS = 200;
// A new connection per probe call: a kept one may be closed by the server just as it is reused.
const oneShot = new Agent({ keepAlive: false });
/**
 * Counts requests begun by all workers together, so 200 connections get about 15 requests each.
 */
const MAX_REQUESTS = 3_000;
/**
 * Looked at only before a new request begins; those already open run to their end, so a run can
 * last a little longer than this.
 */
const MAX_SECONDS = 30;
/**
 * A pause after each probe, not a fixed rate: an answer that takes 40 ms puts about 65 ms between
 * two starts.
 */
const PROBE_EVERY_MS = 25;
const MEMORY_GOAL_MB = 600;
const LATENCY_GOAL_MS = 200;
/** The 200,000-device fleet: its goals. */
const BIG_FLEET = 200_000;
const BIG_CONNECTIONS = 100;
const BIG_RATE_GOAL = 20;
const BIG_PROBE_P99_GOAL_MS = 100;
const BIG_MEMORY_GOAL_MB = 1024;
/**
 * Serves twice in `bigHistoryRefusal`: for the 422 itself and for the device list asked for beside
 * it.
 */
const REFUSAL_GOAL_MS = 100;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, not UTC. `getMonth` counts from 0, hence the + 1: 5 May 2024, 7:03:09 gives month 4
 * and the text "2024-05-05 07:03:09".
 */
const serverText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * this server has closed, since the child must bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface Answer {
  status: number;
  /**
   * Bytes of the body as received. Node's `request` does not decompress, so for a gzip or br
   * answer this is the compressed size.
   */
  bytes: number;
  /**
   * From before the request is made to the end of the body, so connecting, and any wait for a free
   * socket in the agent, is included.
   */
  ms: number;
  body: string;
}

/** One GET; the body is kept only when asked, so that big answers cost the client nothing. */
function get(
  url: string,
  headers: Record<string, string>,
  agent?: Agent,
  keep = false,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent }, (res) => {
      let bytes = 0;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (keep) chunks.push(chunk);
      });
      // Any status resolves, a 404 or 500 too; only a broken connection rejects. Callers that need
      // a 200 must check `status` themselves. Without `keep`, `body` is an empty text.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          bytes,
          ms: performance.now() - started,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function signIn(base: string): Promise<string> {
  const body = JSON.stringify(demoFixtures.admin);
  const text = await new Promise<string>((resolve, reject) => {
    const req = request(
      `${base}/login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let data = '';
        // Decoding in the stream keeps a character whole when its bytes fall in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => resolve(data));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  const token: unknown = JSON.parse(text).access_token;
  // The status is not looked at above, so a refused sign-in that answers with JSON shows up here,
  // as an answer without a token.
  if (typeof token !== 'string') throw new Error('the demo server gave no token');
  return token;
}

/** Resident and peak resident memory of a process, in MB, from the system's own figures. */
function memoryOf(pid: number): { rss: number; peak: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // /proc gives these in kB: "VmRSS:   204800 kB" is read as 204800 and becomes 200 MB below. A
    // name that is not found counts as 0.
    const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  } catch {
    // No /proc (macOS): ps gives the resident size; the peak is then the highest sample.
    const kb = Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }));
    // With a peak of 0, the `Math.max` in `load` falls back on the samples the probe took.
    return { rss: kb / 1024, peak: 0 };
  }
}

/** Servers still running, stopped if the bench itself ends early. */
const live = new Set<ChildProcess>();
// An 'exit' handler can do synchronous work only, so the children are sent a signal and not waited
// for.
process.once('exit', () => {
  for (const child of live) child.kill();
});

async function startServer(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  // PORT, HOST and QUIET come last in the environment, so neither the caller's `env` nor the shell
  // can override them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', QUIET: '1' },
  });
  const base = `http://127.0.0.1:${port}`;
  live.add(child);
  child.once('exit', () => live.delete(child));
  for (;;) {
    // Without this check, a server that fails at start would leave the loop retrying forever.
    if (child.exitCode !== null) throw new Error('the demo server stopped at start');
    try {
      // Any HTTP answer means the server is up, whatever its status, as `get` rejects only on
      // connection errors. That is why no token is needed here.
      await get(`${base}/clients/list_all`, {}, oneShot);
      return { child, base };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that already has an exit code will not emit 'exit' again, so waiting for the event
    // would never end.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Sorts a copy, leaving the caller's array in the order measured. The comparator is needed because
 * the default sort compares numbers as text, putting 100 before 20.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const quantile = (values: number[], q: number) => {
  const s = sorted(values);
  // Picks a measured value without interpolating. With 10 values, 0.5 gives index 5, the sixth
  // smallest, and 1 gives index 10, which is cut to 9, the largest. An empty list gives index -1
  // and so NaN.
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};
const distribution = (values: number[]) =>
  values.length === 0
    ? 'none'
    : `min ${quantile(values, 0).toFixed(0)} / median ${quantile(values, 0.5).toFixed(0)} / ` +
      `p95 ${quantile(values, 0.95).toFixed(0)} / max ${quantile(values, 1).toFixed(0)} ms`;

interface LoadResult {
  label: string;
  /** The first answer, built cold, before the load. */
  first: { ms: number; bytes: number };
  requests: number;
  failed: number;
  seconds: number;
  /**
   * Millions of bytes, whereas the memory figures divide by 1024 twice.
   */
  megabytes: number;
  loadMs: number[];
  probeMs: number[];
  probeFailed: number;
  /**
   * Read after the first answer, so it already includes whatever building that answer left in
   * memory.
   */
  rssBefore: number;
  peak: number;
  connections: number;
}

/** CONNECTIONS clients ask for `path` until MAX_REQUESTS or MAX_SECONDS; /products is timed meanwhile. */
async function load(
  label: string,
  env: Record<string, string>,
  path: string,
  encoding: string,
  connections = CONNECTIONS,
): Promise<LoadResult> {
  // A server of its own for each call, so that the first answer is built cold every time and the
  // peak memory belongs to this run alone.
  const { child, base } = await startServer(env);
  try {
    const token = await signIn(base);
    const auth = { Authorization: `Bearer ${token}` };
    // The first answer is built cold; its time is not part of the load figures.
    const first = await get(base + path, { ...auth, 'Accept-Encoding': encoding });
    if (first.status !== 200) throw new Error(`${path} answered ${first.status}`);
    const pid = child.pid ?? 0;
    const rssBefore = memoryOf(pid).rss;
    let peakSample = rssBefore;

    const probeMs: number[] = [];
    let probeFailed = 0;
    // Shared with `probe`, which goes on until this turns false.
    let loading = true;
    const probe = async () => {
      while (loading) {
        try {
          const answer = await get(
            `${base}/products?page=1&per_page=15&order_by=date_server`,
            { ...auth, 'Accept-Encoding': 'gzip' },
            oneShot,
          );
          if (answer.status === 200) probeMs.push(answer.ms);
          else probeFailed++;
        } catch {
          probeFailed++;
        }
        // Sampled after failed probes too, so the memory of a server that has stopped answering
        // still counts.
        peakSample = Math.max(peakSample, memoryOf(pid).rss);
        await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
      }
    };
    // Not awaited here, as it must run beside the load; it is awaited once `loading` is false.
    const probing = probe();
    // The load comes from another process, so that its work does not delay the probe's clock.
    const started = performance.now();
    // Runs this same file with `--load`, which leads to `runLoad`. `process.execArgv` passes on
    // the Node flags this process was started with. Standard output is kept for the one JSON
    // result, while errors go straight to the terminal.
    const loader = spawn(process.execPath, [...process.execArgv, __filename, '--load'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        LOAD_URL: base + path,
        LOAD_TOKEN: token,
        LOAD_ENCODING: encoding,
        LOAD_CONNECTIONS: String(connections),
      },
    });
    let out = '';
    loader.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    await new Promise((resolve) => loader.once('exit', resolve));
    // Must come before the `await` below, or the probe would never end.
    loading = false;
    await probing;
    const { loadMs, failed, bytes, reasons } = JSON.parse(out) as {
      loadMs: number[];
      failed: number;
      bytes: number;
      reasons: Record<string, number>;
    };
    if (failed > 0) console.log(`    failures: ${JSON.stringify(reasons)}`);
    const seconds = (performance.now() - started) / 1000;
    // Has to be read while the server still runs; the `finally` stops it.
    const { peak } = memoryOf(pid);
    return {
      label,
      first: { ms: first.ms, bytes: first.bytes },
      requests: loadMs.length,
      failed,
      seconds,
      megabytes: bytes / 1e6,
      loadMs,
      probeMs,
      probeFailed,
      rssBefore,
      peak: Math.max(peak, peakSample),
      connections,
    };
  } finally {
    // Reached on failure as well, and awaited so that the next run does not share the machine with
    // this server.
    await stopServer(child);
  }
}

/** One line a run, to read beside the figures. */
function describeRun(r: LoadResult) {
  console.log(
    `    ${r.requests} answers (${r.failed} failed) in ${r.seconds.toFixed(1)} s, ` +
      `${(r.megabytes / r.seconds).toFixed(0)} MB/s; first (built) ${r.first.ms.toFixed(0)} ms, ` +
      `${(r.first.bytes / 1024).toFixed(0)} KiB; memory ${r.rssBefore.toFixed(0)} -> ` +
      `${r.peak.toFixed(0)} MB; /products ${distribution(r.probeMs)} (${r.probeFailed} failed)`,
  );
}

async function scenario(
  label: string,
  env: Record<string, string>,
  path: string,
  encoding: string,
): Promise<void> {
  console.log(`  ${label}`);
  const runs: LoadResult[] = [];
  for (let i = 0; i < RUNS; i++) {
    // No connection count is passed, so these runs use CONNECTIONS.
    const run = await load(label, env, path, encoding);
    describeRun(run);
    runs.push(run);
  }
  report({
    name: `server, ${label}: peak memory`,
    unit: 'MB',
    values: runs.map((r) => r.peak),
    goal: { atMost: MEMORY_GOAL_MB },
  });
  report({
    name: `server, ${label}: slowest /products meanwhile`,
    unit: 'ms',
    // A failed call counts as never answered.
    values: runs.map((r) => (r.probeFailed > 0 ? Infinity : quantile(r.probeMs, 1))),
    goal: { atMost: LATENCY_GOAL_MS },
  });
  report({
    name: `server, ${label}: median answer under load`,
    unit: 'ms',
    values: runs.map((r) => quantile(r.loadMs, 0.5)),
  });
}

/** The load side: CONNECTIONS clients asking for LOAD_URL until the count or the time runs out. */
async function runLoad() {
  const url = process.env.LOAD_URL ?? '';
  const headers = {
    Authorization: `Bearer ${process.env.LOAD_TOKEN ?? ''}`,
    'Accept-Encoding': process.env.LOAD_ENCODING ?? 'identity',
  };
  // A missing variable gives NaN, and both NaN and 0 fall through to the default.
  const connections = Number(process.env.LOAD_CONNECTIONS) || CONNECTIONS;
  // As many sockets as workers, so no request queues inside the agent and adds that wait to its
  // time.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const deadline = performance.now() + MAX_SECONDS * 1000;
  let sent = 0;
  let failed = 0;
  let bytes = 0;
  const loadMs: number[] = [];
  const reasons: Record<string, number> = {};
  const fail = (reason: string) => {
    failed++;
    reasons[reason] = (reasons[reason] ?? 0) + 1;
  };
  const worker = async () => {
    while (sent < MAX_REQUESTS && performance.now() < deadline) {
      // Counted before the `await`, with nothing asynchronous since the check, so the workers
      // together never exceed MAX_REQUESTS.
      sent++;
      try {
        const answer = await get(url, headers, agent);
        // An answer with another status counts as failed, yet its bytes and time are still
        // recorded below.
        if (answer.status !== 200) fail(`status ${answer.status}`);
        bytes += answer.bytes;
        loadMs.push(answer.ms);
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
      }
    }
  };
  // Each worker sends its next request only once the last has ended, so at most `connections` are
  // open at a time.
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  process.stdout.write(JSON.stringify({ loadMs, failed, bytes, reasons }));
}

/** The 200,000-device live fleet at 100 connections: answers a second, /products p99, memory. */
async function bigFleet(): Promise<void> {
  const label = `${BIG_FLEET.toLocaleString('en')}-device live fleet positions, compressed, ${BIG_CONNECTIONS} connections`;
  console.log(`  ${label}`);
  const runs: LoadResult[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await load(
      label,
      { DEMO_FLEET_SIZE: String(BIG_FLEET), DEMO_LIVE: '1' },
      '/products/get_positions?type=',
      'gzip, deflate, br',
      BIG_CONNECTIONS,
    );
    describeRun(run);
    runs.push(run);
  }
  report({
    name: `server, ${label}: answers a second`,
    unit: 'count',
    values: runs.map((r) => (r.requests - r.failed) / r.seconds),
    atLeast: BIG_RATE_GOAL,
  });
  report({
    name: `server, ${label}: /products p99 meanwhile`,
    unit: 'ms',
    values: runs.map((r) => (r.probeFailed > 0 ? Infinity : quantile(r.probeMs, 0.99))),
    goal: { atMost: BIG_PROBE_P99_GOAL_MS },
  });
  report({
    name: `server, ${label}: peak memory`,
    unit: 'MB',
    values: runs.map((r) => r.peak),
    goal: { atMost: BIG_MEMORY_GOAL_MB },
  });
}

/** A history request naming 500 devices: refused with a 422 before any work, /products unharmed. */
async function bigHistoryRefusal(): Promise<void> {
  const label = '500-device history request';
  console.log(`  ${label}`);
  const refusals: number[] = [];
  const probes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { child, base } = await startServer({ DEMO_FLEET_SIZE: '1000', DEMO_LIVE: '0' });
    try {
      const token = await signIn(base);
      const auth = { Authorization: `Bearer ${token}` };
      const ids = Array.from(
        { length: 500 },
        (_, k) => `products[]=${demoFixtures.firstDeviceId + k}`,
      );
      const path = `/products/historic_position?${ids.join('&')}&date_start=&date_end=&type=`;
      // Sent together on separate connections, so the device list is timed while the server deals
      // with the refusal. Only the refusal keeps its body, for the line printed below.
      const [answer, probe] = await Promise.all([
        get(base + path, auth, oneShot, true),
        get(`${base}/products?page=1&per_page=15&order_by=date_server`, auth, oneShot),
      ]);
      if (answer.status !== 422)
        throw new Error(`the 500-device history answered ${answer.status}`);
      console.log(`    422 in ${answer.ms.toFixed(0)} ms: ${answer.body.slice(0, 120)}`);
      refusals.push(answer.ms);
      probes.push(probe.ms);
    } finally {
      await stopServer(child);
    }
  }
  report({
    name: `server, ${label}: refused (422) in`,
    unit: 'ms',
    values: refusals,
    goal: { atMost: REFUSAL_GOAL_MS },
  });
  report({
    name: `server, ${label}: /products beside it`,
    unit: 'ms',
    values: probes,
    goal: { atMost: REFUSAL_GOAL_MS },
  });
}

async function main() {
  const now = new Date();
  const day = 86_400_000;
  // The date texts hold a space and colons, hence the encoding: "07:03:09" becomes "07%3A03%3A09".
  const week =
    `date_start=${encodeURIComponent(serverText(new Date(now.getTime() - 7 * day)))}` +
    `&date_end=${encodeURIComponent(serverText(now))}&type=`;
  const history = `/products/historic_position?products[]=${demoFixtures.bigHistoryDeviceId}&${week}`;
  const compressed = 'gzip, deflate, br';

  console.log(
    `server: ${CONNECTIONS} connections on loopback, at most ${MAX_REQUESTS} answers or ` +
      `${MAX_SECONDS} s a run, ${RUNS} runs each`,
  );
  const still = { DEMO_LIVE: '0' };
  // Takes `history`, `fleet`, `big` or `refusal` to run that part alone; `history` covers both the
  // uncompressed and the compressed scenario. Left unset, every part runs; any other word runs
  // none.
  const only = process.env.SERVER_BENCH_ONLY ?? '';
  if (only === '' || only === 'history') {
    await scenario('7-day history, uncompressed', still, history, 'identity');
    await scenario('7-day history, compressed', still, history, compressed);
  }
  if (only === '' || only === 'fleet') {
    await scenario(
      '10,000-device fleet positions, compressed',
      { ...still, DEMO_FLEET_SIZE: '10000' },
      '/products/get_positions?type=',
      compressed,
    );
  }
  if (only === '' || only === 'big') await bigFleet();
  if (only === '' || only === 'refusal') await bigHistoryRefusal();
}

// One file plays both roles: the bench, and the loader process that `load` starts.
(process.argv.includes('--load') ? runLoad() : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
