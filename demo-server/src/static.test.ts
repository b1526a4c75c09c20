/*
 * Runs the static server on a temporary folder and checks its answers over real HTTP: content
 * types, the page fallback, caching, compression and refusals. One server, started before the
 * tests and closed after them, is shared by all but the last test, which starts its own on an
 * empty folder. The served folder sits inside a larger temporary one, so that there are known
 * files just outside it to ask for.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { serveStatic, type StaticServer } from './static';

let root: string;
let web: string;
let server: StaticServer;
const INDEX = '<!doctype html><title>app</title>';
/**
 * The dash followed by 32 hex digits fits the server's pattern for hashed names, which needs at
 * least 16. That is what earns this file the year-long cache header.
 */
const BUNDLE = 'index-ff17499fe7e72f4cfb9fe3cee089b26f.js';
// Several of brotli's steps long, so that the steps must join into one stream.
const BUNDLE_TEXT = Array.from(
  { length: 4000 },
  (_, line) => `console.log("line ${line} of a bundle that compresses well");\n`,
).join('');

before(async () => {
  root = mkdtempSync(join(tmpdir(), 'korvanta-static-'));
  web = join(root, 'dist');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  for (const name of [
    'app.js',
    'app.css',
    'logo.png',
    'font.ttf',
    'manifest.json',
    'favicon.ico',
    'icon.svg',
  ]) {
    writeFileSync(join(web, 'assets', name), `content of ${name}`);
  }
  writeFileSync(join(root, 'secret.txt'), 'outside the web folder');
  mkdirSync(join(root, 'private'));
  writeFileSync(join(root, 'private', 'key.txt'), 'outside the web folder');
  // Links that lead out of the folder, to a file and to a directory.
  symlinkSync(join(root, 'secret.txt'), join(web, 'secret.txt'));
  symlinkSync(join(root, 'private'), join(web, 'private'));
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, '_expo', 'static', 'js', BUNDLE), BUNDLE_TEXT);
  // Port 0 lets the system choose a free port, read back from `server.port`. The files must be
  // written before this, since the server starts listing and compressing the folder as soon as it
  // listens.
  server = await serveStatic(web, 0, '127.0.0.1');
});
after(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function get(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  type: string;
  body: string;
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        // The chunks are joined as bytes before being read as text: a compressed body would not
        // survive a round trip through a string, and a character may be split between two chunks.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body: bytes.toString(),
          bytes,
          headers: res.headers,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static web server', () => {
  const types: [string, RegExp][] = [
    ['app.js', /^text\/javascript/],
    ['app.css', /^text\/css/],
    ['logo.png', /^image\/png$/],
    ['font.ttf', /^font\/ttf$/],
    ['manifest.json', /^application\/json/],
    ['favicon.ico', /^image\/x-icon$/],
    ['icon.svg', /^image\/svg\+xml$/],
  ];
  for (const [name, type] of types) {
    it(`serves ${name} with its content type`, async () => {
      const res = await get(`/assets/${name}`);
      assert.equal(res.status, 200);
      assert.match(res.type, type);
      assert.equal(res.body, `content of ${name}`);
    });
  }

  it('answers the page for the root and app routes, and 404 for a missing file', async () => {
    // `/assets` is a real directory, but only regular files are served as themselves, so it falls
    // back to the page like any other path without an extension.
    for (const path of ['/', '/Products', '/MainNavigator/Map?x=1', '/assets']) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.match(res.type, /^text\/html/, path);
      assert.equal(res.body, INDEX, path);
    }
    // An extension marks the path as a file, so a miss here gets no page. `/favicon.ico` is
    // missing because the icon was written under `assets`.
    for (const path of ['/assets/missing.js', '/favicon.ico', '/_expo/static/js/index-old.js']) {
      assert.equal((await get(path)).status, 404, path);
    }
  });

  it('compresses what the client takes, and keeps the page fresh and the hashed files forever', async () => {
    const path = `/_expo/static/js/${BUNDLE}`;
    const plain = await get(path);
    assert.equal(plain.body, BUNDLE_TEXT);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    // Waits until the folder's files have been compressed, so the checks below do not depend on
    // how far that work has got.
    await server.prepared;
    const decoders = { gzip: gunzipSync, br: brotliDecompressSync };
    // Brotli must win when the client takes both, even though it comes last in the header.
    for (const [accept, encoding] of [
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
    ] as const) {
      const packed = await get(path, 'GET', { 'Accept-Encoding': accept });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.ok(packed.bytes.length < BUNDLE_TEXT.length / 10);
      assert.equal(decoders[encoding](packed.bytes).toString(), BUNDLE_TEXT);
    }
    // The route falls back to `index.html`, whose name holds no hash, so the browser has to check
    // it again at each use.
    const page = await get('/Products', 'GET', { 'Accept-Encoding': 'br' });
    assert.equal(page.headers['cache-control'], 'no-cache');
    // Too short to gain from compression.
    assert.equal(page.headers['content-encoding'], undefined);
    // The tag is built from the size and modification time of the file served. `/Products` and `/`
    // both end at `index.html`, so the tag from one answers 304 for the other.
    const etag = String(page.headers.etag);
    const again = await get('/', 'GET', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body, '');
    const head = await get(path, 'HEAD', { 'Accept-Encoding': 'gzip' });
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
  });

  it('never serves a file outside its folder', async () => {
    // These are stopped at different points. URL parsing already folds `/../` and `/%2e%2e/` away,
    // `..%2f` climbs out only once decoded and is caught on the resolved path, and the last two go
    // through links whose real path lies outside.
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/secret.txt',
      '/private/key.txt',
    ]) {
      const res = await get(path);
      assert.notEqual(res.body, 'outside the web folder', path);
    }
  });

  it('refuses other methods and a malformed escape without stopping', async () => {
    assert.equal((await get('/', 'POST')).status, 405);
    // The last escape is cut short, so decoding throws and the answer is 400. The request after it
    // shows that the server still runs.
    assert.equal((await get('/%E0%A4%A')).status, 400);
    assert.equal((await get('/')).status, 200);
  });

  it('says so when the folder holds no built app', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'korvanta-empty-'));
    // `/anything` has no extension, so the server looks for `index.html`, finds none and answers
    // with the hint to build.
    const bare = await serveStatic(empty, 0);
    try {
      const res = await fetch(`http://127.0.0.1:${bare.port}/anything`);
      assert.equal(res.status, 404);
      assert.match(await res.text(), /build the web app/);
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
