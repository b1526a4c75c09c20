// Big answers served over the loopback as the demo server serves its own (its payload code:
// brotli or gzip by the request's Accept-Encoding, each made once), for sizes the demo
// server's seed does not reach. The bench reroutes the app's request here, so the time from
// the press holds the request, the transfer and the decoding, as with a real server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext } from 'playwright-core';

import { CORS_HEADERS } from '../../demo-server/src/http';
import { Payload, sendPayload } from '../../demo-server/src/payload';

export interface AnswerServer {
  url: string;
  /** From now on, `path` answers with this JSON text, its compressed forms made already. */
  set(path: string, body: string): Promise<void>;
  /** Sends the context's requests for `path` here in place of the demo server. */
  reroute(context: BrowserContext, path: string): Promise<void>;
  /**
   * Holds the answers to `path` until the returned release: a request the app sent before the
   * press (a watch's) is answered only once the press has happened.
   */
  hold(path: string): () => void;
  /** When the last answer to `path` was sent whole, in ms since the epoch. */
  sentAt(path: string): number | undefined;
  close(): Promise<void>;
}

export async function startAnswerServer(): Promise<AnswerServer> {
  const payloads = new Map<string, Payload>();
  const held = new Map<string, (() => void)[]>();
  const sent = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const waiting = req.method === 'OPTIONS' ? undefined : held.get(path);
    if (waiting) {
      waiting.push(() => answer(path, req, res));
      return;
    }
    answer(path, req, res);
  });
  const answer = (path: string, req: IncomingMessage, res: ServerResponse) => {
    const payload = payloads.get(path);
    if (req.method === 'OPTIONS' || !payload) {
      res.writeHead(payload ? 204 : 404, CORS_HEADERS).end();
      return;
    }
    res.once('finish', () => sent.set(path, Date.now()));
    void sendPayload(req, res, 200, payload, CORS_HEADERS);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    async set(path, body) {
      const payload = Payload.json(body);
      payloads.set(path, payload);
      await payload.prepare();
    },
    async reroute(context, path) {
      await context.route(
        (target) => target.pathname === path,
        (route) => {
          const from = new URL(route.request().url());
          return route.continue({ url: `${url}${from.pathname}${from.search}` });
        },
      );
    },
    hold(path) {
      const waiting: (() => void)[] = [];
      held.set(path, waiting);
      return () => {
        if (held.get(path) === waiting) held.delete(path);
        waiting.splice(0).forEach((go) => go());
      };
    },
    sentAt: (path) => sent.get(path),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
