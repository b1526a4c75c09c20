import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { Payload, sendPayload } from './payload';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files above this are streamed as they are, not held in memory to be compressed. */
const MAX_HELD_BYTES = 16 * 1024 * 1024;
/** The build names its bundles and assets after a hash of their content. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** A hashed file never changes under its name; anything else is checked again at each use. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? FOREVER : 'no-cache';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

interface HeldFile {
  mtimeMs: number;
  size: number;
  payload: Payload;
}

/** The files of one folder, read and compressed once each while they stay unchanged. */
class Folder {
  private readonly held = new Map<string, HeldFile>();

  constructor(readonly root: string) {}

  /** The real path of a file inside the folder, or null: links that lead out of it count as outside. */
  async find(target: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
    try {
      const [real, realRoot] = await Promise.all([realpath(target), realpath(this.root)]);
      if (!real.startsWith(realRoot + sep)) return null;
      const info = await stat(real);
      return info.isFile() ? { path: real, size: info.size, mtimeMs: info.mtimeMs } : null;
    } catch {
      return null;
    }
  }

  async payload(file: { path: string; size: number; mtimeMs: number }): Promise<Payload | null> {
    if (file.size > MAX_HELD_BYTES) return null;
    const known = this.held.get(file.path);
    if (known && known.mtimeMs === file.mtimeMs && known.size === file.size) return known.payload;
    const payload = new Payload(await readFile(file.path), contentTypeFor(file.path), 'best');
    this.held.set(file.path, { ...file, payload });
    return payload;
  }

  /** Compresses every file ahead of the first visit; a folder that is not there yet is skipped. */
  async prepare(): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.root, { recursive: true });
    } catch {
      return;
    }
    for (const name of names) {
      try {
        const file = await this.find(join(this.root, name));
        if (file) await (await this.payload(file))?.prepare();
      } catch {
        // A file that went away meanwhile is compressed, or not, when asked for.
      }
    }
  }
}

async function handle(folder: Folder, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    sendText(res, 400, 'Bad path');
    return;
  }
  const { root } = folder;
  const target = resolve(root, '.' + pathname);
  // Encoded "..%2f" and backslashes survive URL parsing, so check the resolved path itself.
  if ((target !== root && !target.startsWith(root + sep)) || pathname.includes('\0')) {
    sendText(res, 404, 'Not found');
    return;
  }
  let file = await folder.find(target);
  if (!file) {
    // The app routes on the client, so a path without an extension gets the page; a missing
    // file (an old bundle, a favicon) is a plain 404, not a page the browser cannot run.
    if (extname(pathname) !== '') {
      sendText(res, 404, 'Not found');
      return;
    }
    file = await folder.find(join(root, 'index.html'));
    if (!file) {
      sendText(res, 404, `No index.html in ${root}: build the web app first.`);
      return;
    }
  }
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
  const headers = { 'Cache-Control': cacheControlFor(file.path), ETag: etag };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const payload = await folder.payload(file);
  if (payload) {
    await sendPayload(req, res, 200, payload, headers);
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeFor(file.path),
    'Content-Length': String(file.size),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}

export function createStaticServer(dir: string): { server: Server; prepare: () => Promise<void> } {
  const folder = new Folder(resolve(dir));
  const server = createServer((req, res) => {
    handle(folder, req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  return { server, prepare: () => folder.prepare() };
}

export interface StaticServer {
  port: number;
  /** Settles once every file of the folder has its compressed forms. */
  prepared: Promise<void>;
  close(): Promise<void>;
}

/** Serves a built single-page app from `dir`, compressed when the client takes it. */
export function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const { server, prepare } = createStaticServer(dir);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise({
        port: (server.address() as AddressInfo).port,
        prepared: prepare(),
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
