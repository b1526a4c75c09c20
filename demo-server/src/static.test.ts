import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serveStatic, type StaticServer } from './static';

let root: string;
let web: string;
let server: StaticServer;
const INDEX = '<!doctype html><title>app</title>';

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
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      res.on('data', (d: Buffer) => (body += d.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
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

  it('answers the page for the root, app routes and missing files', async () => {
    for (const path of [
      '/',
      '/Products',
      '/MainNavigator/Map?x=1',
      '/assets/missing.js',
      '/assets',
    ]) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.match(res.type, /^text\/html/, path);
      assert.equal(res.body, INDEX, path);
    }
  });

  it('never serves a file outside its folder', async () => {
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
    ]) {
      const res = await get(path);
      assert.notEqual(res.body, 'outside the web folder', path);
    }
  });

  it('refuses other methods and a malformed escape without stopping', async () => {
    assert.equal((await get('/', 'POST')).status, 405);
    assert.equal((await get('/%E0%A4%A')).status, 400);
    assert.equal((await get('/')).status, 200);
  });

  it('says so when the folder holds no built app', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'korvanta-empty-'));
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
