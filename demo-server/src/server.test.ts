/*
 * Tests the demo server over real HTTP: sign-in, tokens, CORS, compression and malformed requests.
 * One server, started before the tests and closed after them, is shared by the whole file through
 * `t`, so a test must leave it usable for the next. Tests that need another address or another
 * run's token start a server of their own and close it in a `finally`. Most requests go through
 * the helpers of `t`; where a header or the raw bytes matter, the test speaks through `node:http`
 * or a bare socket.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { demoFixtures } from './seed';
import { arr, obj, PINNED_NOW, startTestServer, type TestServer } from './testing';

let t: TestServer;
before(async () => {
  // A fixed clock: answers compared across requests must not change between them.
  t = await startTestServer({ now: () => PINNED_NOW });
});
after(() => t.close());

const ID = demoFixtures.withFencesDeviceId;
/**
 * Method and path of routes that need a token. The token check comes before the handler runs, so
 * the queries play no part in the 401 tests.
 */
const PRIVATE_ROUTES: [string, string][] = [
  ['GET', '/products?page=1&per_page=15'],
  ['GET', `/products/edit/${ID}`],
  ['PATCH', `/products/update_config?product_id=${ID}`],
  ['GET', `/products/get_position?product_id=${ID}`],
  ['GET', `/products/get_position_google?product_id=${ID}`],
  ['GET', `/products/get_erbs?product_id=${ID}`],
  ['GET', `/electronic_fence?product_id=${ID}`],
  ['GET', `/products/historic_position?products[]=${ID}&date_start=&date_end=&type=`],
  ['GET', `/products/get_positions?products[]=${ID}&type=`],
  ['GET', '/clients/list_all'],
];

describe('sign-in', () => {
  it('answers the login record with a token that opens the other routes', async () => {
    const answer = await t.request('POST', '/login', {
      body: JSON.stringify({
        email: demoFixtures.admin.email,
        password: demoFixtures.admin.password,
      }),
    });
    assert.equal(answer.status, 200);
    const body = obj(answer.body);
    assert.deepEqual(Object.keys(body).sort(), [
      'access_token',
      'roles',
      'roles_translate',
      'token_type',
      'user',
    ]);
    const user = obj(body.user);
    assert.equal(user.name, demoFixtures.admin.name);
    assert.equal(user.client, null);
    // The admin's missing picture must show as an absent key; a null value would fail here.
    assert.equal('avatar_url' in user, false);
    // Two roles, each described in roles_translate by a one-key record.
    const roles = obj(body.roles);
    assert.deepEqual(Object.keys(roles).sort(), ['1', '2']);
    assert.equal(roles['1'], 'super_admin');
    const translations = arr(body.roles_translate).map(obj);
    // Every role id needs a record of its own whose single key is that id; one record holding both
    // translations would not pass.
    for (const id of Object.keys(roles)) {
      assert.ok(
        translations.some((r) => Object.keys(r).length === 1 && typeof r[id] === 'string'),
        `role ${id}`,
      );
    }
    // Using the token on a private route proves that the server registered it, which the shape of
    // the login answer alone would not show.
    const products = await t.request('GET', '/products', { token: String(body.access_token) });
    assert.equal(products.status, 200);
  });

  it("gives a client's user the client record and an avatar address that serves a picture", async () => {
    // The upper-cased email must still find the user, while the password is sent exactly as
    // stored.
    const answer = await t.request('POST', '/login', {
      body: JSON.stringify({
        email: demoFixtures.clientUser.email.toUpperCase(),
        password: demoFixtures.clientUser.password,
      }),
    });
    const user = obj(obj(answer.body).user);
    assert.deepEqual(user.client, { id: 1, name: 'Brasil Log' });
    // Fetched without an Authorization header, as a browser's image element would do, so the
    // avatar route has to be public.
    const avatar = await fetch(String(user.avatar_url));
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await avatar.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  it("builds the avatar address from the server's own address, whatever the Host header says", async () => {
    const { email, password } = demoFixtures.clientUser;
    const text = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(t.base);
      // The server settles its public address when it starts listening, so nothing from the Host
      // header sent here may show up in the link.
      const req = request(
        {
          hostname,
          port,
          path: '/login',
          method: 'POST',
          headers: { Host: 'evil.example"><script>', 'Content-Type': 'application/json' },
        },
        (res) => {
          let body = '';
          res.on('data', (d: Buffer) => (body += d.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ email, password }));
    });
    const user = obj(obj(JSON.parse(text)).user);
    assert.equal(user.avatar_url, `${t.base}/avatars/2.png`);

    // An address given as `publicUrl` wins over the listening one, even though this server is not
    // reachable under it.
    const named = await startTestServer({ publicUrl: 'http://192.168.0.10:3333' });
    try {
      const token = await named.request('POST', '/login', {
        body: JSON.stringify({ email, password }),
      });
      assert.equal(obj(obj(token.body).user).avatar_url, 'http://192.168.0.10:3333/avatars/2.png');
    } finally {
      // Closing in `finally` matters when an assertion fails as well: a server left listening
      // would keep the test process alive.
      await named.close();
    }
  });

  // Name and raw body of sign-ins that must fail alike. The bodies are valid JSON or absent, since
  // broken JSON is a different case, answered with 400 further down. An unknown email and a wrong
  // password get the same status.
  const refusals: [string, string | undefined][] = [
    ['wrong password', JSON.stringify({ email: demoFixtures.admin.email, password: 'wrong' })],
    [
      'unknown email',
      JSON.stringify({ email: 'nobody@example.com', password: demoFixtures.admin.password }),
    ],
    [
      "another user's password",
      JSON.stringify({
        email: demoFixtures.admin.email,
        password: demoFixtures.clientUser.password,
      }),
    ],
    ['missing password', JSON.stringify({ email: demoFixtures.admin.email })],
    ['password as a number', JSON.stringify({ email: demoFixtures.admin.email, password: 123 })],
    ['a list for a body', '[]'],
    ['no body', undefined],
  ];
  for (const [name, body] of refusals) {
    it(`refuses with 422 JSON: ${name}`, async () => {
      const answer = await t.request('POST', '/login', { body });
      assert.equal(answer.status, 422);
      assert.equal(typeof obj(answer.body).message, 'string');
      assert.equal('access_token' in obj(answer.body), false);
    });
  }
});

describe('tokens', () => {
  for (const [method, path] of PRIVATE_ROUTES) {
    it(`${method} ${path.split('?')[0]} answers 401 without a token and with a foreign one`, async () => {
      // null covers the request with no usable header, the text a well-formed header whose token
      // the server does not know. Both must end in the same 401.
      for (const token of [null, 'not-a-token-of-this-run']) {
        const answer = await t.request(method, path, {
          token,
          body: method === 'PATCH' ? '{"config":{}}' : undefined,
        });
        assert.equal(answer.status, 401);
        assert.equal(obj(answer.body).message, 'Unauthenticated.');
      }
    });
  }

  it('does not accept a token issued by another run of the server', async () => {
    const other = await startTestServer();
    try {
      // Each server keeps its own state, so a token that is valid on `other` means nothing to `t`.
      const foreign = await other.login();
      assert.equal((await t.request('GET', '/clients/list_all', { token: foreign })).status, 401);
    } finally {
      await other.close();
    }
  });

  it('accepts a scheme written in lower case', async () => {
    // The header is written by hand here, because the test is about the spelling of the scheme:
    // HTTP treats its name as case-insensitive.
    const token = await t.login();
    const answer = await t.request('GET', '/clients/list_all', {
      headers: { Authorization: `bearer ${token}` },
    });
    assert.equal(answer.status, 200);
  });
});

describe('CORS', () => {
  it('answers a preflight on any path without a token', async () => {
    // The last path has no route at all. It still gets 204 because OPTIONS is answered before the
    // routes are looked up and before tokens are checked; browsers send preflights without the
    // Authorization header.
    for (const path of ['/products/update_config?product_id=1', '/login', '/nowhere']) {
      const res = await fetch(t.base + path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      // Header names are case-insensitive, so both sides are compared in lower case.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'content-type', 'x-requested-with', 'accept-language'])
        assert.ok(allowed.includes(h), h);
    }
  });

  it('marks error answers too, so the browser lets the app read them', async () => {
    // One 401, for want of a token, and one 404, for want of a route. Both are thrown inside the
    // server and answered by its error handler, a different path from a successful reply.
    for (const answer of [await t.request('GET', '/clients/list_all'), await t.get('/nowhere')]) {
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    }
  });
});

describe('compression', () => {
  // Fetches a path with a chosen Accept-Encoding and returns the bytes as they came. `fetch` would
  // unpack the body by itself and hide its size on the wire. The chunks stay Buffers because
  // turning compressed bytes into text would corrupt them.
  const raw = async (path: string, acceptEncoding: string) => {
    const token = await t.login();
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        `${t.base}${path}`,
        { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (d: Buffer) => chunks.push(d));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    });
  };

  it('sends JSON answers compressed when the client takes it, the same JSON either way', async () => {
    const path = '/products?per_page=50';
    // The uncompressed answer is the yardstick for both size and content. The comparison holds
    // only because the pinned clock keeps the list the same from one request to the next.
    const plain = await raw(path, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    const expected: unknown = JSON.parse(plain.body.toString());
    const decoders = { gzip: gunzipSync, br: brotliDecompressSync };
    // What the client accepts, and the encoding expected. With both on offer br is chosen; in the
    // last case `q=0` means br is refused although it is named, so a plain search for "br" in the
    // header would choose wrongly.
    for (const [accept, encoding] of [
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      const packed = await raw(path, accept);
      assert.equal(packed.headers['content-encoding'], encoding, accept);
      // Vary tells caches to keep the packed and the plain answer apart.
      assert.equal(packed.headers.vary, 'Accept-Encoding');
      assert.ok(packed.body.length < plain.body.length / 3, accept);
      assert.deepEqual(JSON.parse(decoders[encoding](packed.body).toString()), expected, accept);
    }
  });

  it('leaves a short answer as it is', async () => {
    const small = await raw(`/products/get_position?product_id=${ID}`, 'gzip, br');
    assert.equal(small.headers['content-encoding'], undefined);
    // Confirms that the answer really is short, so that the missing encoding above is not down to
    // something else.
    assert.ok(small.body.length < 1024);
  });
});

describe('bad requests', () => {
  it('answers an unknown route with 404 JSON and a known path with the wrong method with 405', async () => {
    const unknown = await t.get('/products/nothing_here');
    assert.equal(unknown.status, 404);
    assert.equal(typeof obj(unknown.body).message, 'string');
    // The method is checked before the token, so the 405 does not depend on the login made here.
    const wrongMethod = await t.request('DELETE', '/clients/list_all', { token: await t.login() });
    assert.equal(wrongMethod.status, 405);
    assert.match(wrongMethod.headers.get('allow') ?? '', /GET/);
  });

  // Text that does not parse gives 400, while JSON that parses but has the wrong fields gives 422.
  // The update needs a valid token, or the 401 would come before its body is read.
  it('answers malformed JSON with 400, on sign-in and on the update', async () => {
    const token = await t.login();
    const login = await t.request('POST', '/login', { body: '{"email": "a@b.c", ' });
    const update = await t.request('PATCH', `/products/update_config?product_id=${ID}`, {
      token,
      body: '{config:',
    });
    assert.equal(login.status, 400);
    assert.equal(update.status, 400);
    assert.equal(typeof obj(update.body).message, 'string');
  });

  it('keeps serving after a broken request line and a string of bad requests', async () => {
    const port = Number(new URL(t.base).port);
    // A bare socket is needed because an HTTP client would not send a header line without a colon.
    // Reading stops at `end`, which comes because the server closes the connection after such an
    // answer.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nBad Header\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(raw, /^HTTP\/1.1 400/);
    // The body starts 4 characters after the start of the blank line's `\r\n\r\n`.
    assert.equal(typeof obj(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).message, 'string');
    // The answers to these three are not looked at; what counts is that the next ordinary request
    // still gets 200.
    await t.request('POST', '/login', { body: '{' });
    await t.get('/products/get_position?product_id=abc');
    await t.get('/products/historic_position?products[]=1001&date_start=yesterday');
    assert.equal((await t.get('/clients/list_all')).status, 200);
  });

  // The prefix and the trailing slash are removed before routes are matched, so no route has to
  // list these variants.
  it('serves the same routes under an /api prefix and with a trailing slash', async () => {
    assert.equal((await t.get('/api/clients/list_all')).status, 200);
    assert.equal((await t.get('/clients/list_all/')).status, 200);
  });
});
