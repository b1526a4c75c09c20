// The server's sockets under clients that are slow, greedy or odd: short limits are injected so
// that each case takes a fraction of a second.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
let port: number;
/**
 * Both the tests and the server run on loopback, so sockets left open by one test count towards
 * the cap of 20 in the next.
 */
const LIMITS = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 300,
  socketsPerAddress: 20,
};
before(async () => {
  t = await startTestServer({ limits: LIMITS });
  port = Number(new URL(t.base).port);
});
after(() => t.close());

interface Exchange {
  text: string;
  status: number;
  body: unknown;
  closedAfterMs: number;
}

/** Writes `data` (and then `more`, if given, on a timer) and reads until the server closes. */
function exchange(data: string | Buffer, more?: () => string | Buffer | null): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1', () => {
      // With empty data nothing is written, which leaves the server with a silent socket.
      if (data.length > 0) socket.write(data);
      if (more) {
        // Sends a further piece every 5 ms until `more` returns null or the socket is gone. The
        // close handler below stops the timer too, since a timer left running would keep the
        // process alive.
        const pump = setInterval(() => {
          const next = more();
          if (next === null || socket.destroyed) clearInterval(pump);
          else socket.write(next, () => undefined);
        }, 5);
        socket.once('close', () => clearInterval(pump));
      }
    });
    let text = '';
    socket.on('data', (d) => (text += d.toString()));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // A reset after the answer has been read still counts as an answer.
      if (text === '') reject(error);
    });
    socket.on('close', () => {
      // Status 0 means that the socket closed without any HTTP answer.
      const status = Number(/^HTTP\/1.1 (\d+)/.exec(text)?.[1] ?? 0);
      const bodyText = text.slice(text.indexOf('\r\n\r\n') + 4);
      let body: unknown = null;
      try {
        // A body that is not JSON is kept as text, so a failing assertion can still show it.
        body = JSON.parse(bodyText);
      } catch {
        body = bodyText;
      }
      resolve({ text, status, body, closedAfterMs: Date.now() - started });
    });
  });
}

const message = (e: Exchange): unknown => (e.body as { message?: unknown } | null)?.message;

describe('slow clients', () => {
  it('closes a socket that sends nothing once the headers time is up, with a 408 JSON answer', async () => {
    const e = await exchange('');
    assert.equal(e.status, 408);
    assert.equal(typeof message(e), 'string');
    // The server checks its timeouts every 75 ms here (a quarter of 300), so the close is due soon
    // after 300 ms; the extra second is slack for a busy machine.
    assert.ok(e.closedAfterMs < LIMITS.headersTimeoutMs + 1000, `${e.closedAfterMs} ms`);
  });

  it('closes a request whose announced body never comes, without calling it a server fault', async () => {
    const errors: string[] = [];
    // A separate server, so that `errors` collects only what this one request causes.
    const own = await startTestServer({ limits: LIMITS, logError: (line) => errors.push(line) });
    try {
      const ownPort = Number(new URL(own.base).port);
      const e = await new Promise<Exchange>((resolve, reject) => {
        const started = Date.now();
        // The headers arrive complete but only 4 of the 100 announced body bytes do, so it is the
        // 600 ms request limit that ends this, not the headers limit.
        const socket = connect(ownPort, '127.0.0.1', () =>
          socket.write(
            'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
          ),
        );
        let text = '';
        socket.on('data', (d) => (text += d.toString()));
        socket.on('error', reject);
        socket.on('close', () =>
          resolve({
            text,
            status: Number(/^HTTP\/1.1 (\d+)/.exec(text)?.[1] ?? 0),
            body: null,
            closedAfterMs: Date.now() - started,
          }),
        );
      });
      assert.equal(e.status, 408);
      assert.ok(e.closedAfterMs < LIMITS.requestTimeoutMs + 1000, `${e.closedAfterMs} ms`);
      // The interrupted body read also fails inside the handler; that failure must not be logged
      // as an internal error.
      assert.deepEqual(errors, []);
    } finally {
      await own.close();
    }
  });

  it('closes an idle kept-alive socket after its answer', async () => {
    // Without `Connection: close` an HTTP/1.1 connection stays open after the answer, so the close
    // seen here is the server's idle timeout at work.
    const e = await exchange('GET /clients/list_all HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.equal(e.status, 401);
    // Node gives a kept-alive socket up to a second more than its timeout.
    assert.ok(e.closedAfterMs < LIMITS.keepAliveTimeoutMs + 1500, `${e.closedAfterMs} ms`);
  });

  it('refuses sockets over the cap of one address, and takes new ones once they close', async () => {
    // These sockets send nothing, so the server drops them after about 300 ms; the refused request
    // has to be made before that.
    const held: Socket[] = [];
    try {
      for (let i = 0; i < LIMITS.socketsPerAddress; i++) {
        held.push(
          await new Promise<Socket>((resolve) => {
            const s = connect(port, '127.0.0.1', () => resolve(s));
            // A socket error without a listener would be thrown and end the test run.
            s.on('error', () => undefined);
          }),
        );
      }
      // Socket 21 from this address: with 20 open it is refused before its request is read.
      const refused = await exchange('GET /clients/list_all HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.equal(refused.status, 503);
      assert.match(String(message(refused)), /20/);
    } finally {
      for (const s of held) s.destroy();
    }
    // Gives the server time to notice the closed sockets and lower its count. The 401 after it
    // shows that the new socket reached the routes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await fetch(`${t.base}/clients/list_all`)).status, 401);
  });
});

describe('odd requests', () => {
  // Each request is stopped at a different place. 40,000 header bytes exceed the parser's 32,768;
  // the 9,000-character address fits in that but exceeds the 8,192 allowed for an address, which
  // is checked only once the request is parsed. CONNECT arrives as an event of its own, and BREW
  // fails in the parser.
  const cases: [string, string, number][] = [
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40_000)}\r\n\r\n`,
      431,
    ],
    [
      'an address over the limit',
      `GET /products?q=${'a'.repeat(9000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    ['a method HTTP does not know', 'BREW /pot HTTP/1.1\r\nHost: x\r\n\r\n', 405],
  ];
  for (const [name, request, status] of cases) {
    it(`answers ${name} with ${status} JSON`, async () => {
      const e = await exchange(request);
      assert.equal(e.status, status, e.text.slice(0, 200));
      assert.equal(typeof message(e), 'string');
    });
  }

  it('delivers the 413 of an upload too big before it closes, every time', async () => {
    const chunk = Buffer.alloc(256 * 1024, 'a');
    // Whether an early close loses the answer depends on timing, so a single pass would prove
    // little.
    for (let i = 0; i < 20; i++) {
      let sent = 0;
      const e = await exchange(
        'POST /login HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${20 * 1024 * 1024}\r\n\r\n`,
        () => (sent++ < 80 ? chunk : null),
      );
      assert.equal(e.status, 413, `try ${i}: ${e.text.slice(0, 80)}`);
      assert.match(String(message(e)), /grande demais/);
    }
  });
});
