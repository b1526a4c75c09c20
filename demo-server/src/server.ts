import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CORS_HEADERS, HttpError, errorBody, readJsonBody, sendJson } from './http';
import { authRoutes } from './routes/auth';
import { clientRoutes } from './routes/clients';
import { historyRoutes } from './routes/history';
import { positionRoutes } from './routes/positions';
import { productRoutes } from './routes/products';
import type { Reply, Route, RouteContext } from './routes/types';
import { Payload, sendPayload } from './payload';
import { DemoState, type TokenRules } from './state';

export interface DemoServerOptions {
  /** Current time in epoch milliseconds; tests pin it. */
  now?: () => number;
  /** One line per request when given. */
  log?: (line: string) => void;
  /** Where a failure inside the server is told; stderr unless given. */
  logError?: (line: string) => void;
  /** The address clients reach the server at, for links in answers; the listening address by default. */
  publicUrl?: string;
  /** Devices in the fleet; the default fleet when not given. */
  fleetSize?: number;
  tokens?: Partial<TokenRules>;
}

export interface DemoServer {
  listen(port: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
  readonly state: DemoState;
}

const routes: Route[] = [
  ...authRoutes,
  ...productRoutes,
  ...positionRoutes,
  ...historyRoutes,
  ...clientRoutes,
];

/** Path without a trailing slash and without an optional "/api" prefix, so either base address works. */
function routePath(pathname: string): string {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return trimmed.replace(/^\/api(?=\/)/, '');
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

async function dispatch(
  state: DemoState,
  publicUrl: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = routePath(url.pathname);
  const forPath = routes.filter((r) => r.path.test(path));
  if (forPath.length === 0)
    throw new HttpError(404, `Rota ${req.method ?? ''} ${url.pathname} não encontrada.`);
  const route = forPath.find((r) => r.method === req.method);
  if (!route) {
    const allow = [...new Set(forPath.map((r) => r.method)), 'OPTIONS'].join(', ');
    await sendJson(
      req,
      res,
      405,
      { message: `Método ${req.method ?? ''} não permitido em ${url.pathname}.` },
      { Allow: allow },
    );
    return;
  }
  const ctx: RouteContext = {
    req,
    url,
    query: url.searchParams,
    params: (route.path.exec(path) ?? []).slice(1),
    state,
    publicUrl,
    body: () => readJsonBody(req),
  };
  let reply: Reply;
  if (route.public) {
    reply = await route.handle(ctx);
  } else {
    const token = bearerToken(req);
    const user = token === null ? undefined : state.userForToken(token);
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    reply = await route.handle({ ...ctx, user });
  }
  if (reply instanceof Payload) await sendPayload(req, res, 200, reply, CORS_HEADERS);
  else await sendJson(req, res, 200, reply);
}

/** A listening address as a URL's host: any-address becomes loopback, IPv6 gets brackets. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const state = new DemoState(options.now ?? Date.now, {
    fleetSize: options.fleetSize,
    tokens: options.tokens,
  });
  const logError = options.logError ?? ((line: string) => process.stderr.write(`${line}\n`));
  let publicUrl = options.publicUrl ?? 'http://127.0.0.1';
  const server = createServer((req, res) => {
    const started = Date.now();
    dispatch(state, publicUrl, req, res)
      .catch((error: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return undefined;
        }
        if (error instanceof HttpError) return sendJson(req, res, error.status, errorBody(error));
        logError(
          `error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        return sendJson(req, res, 500, { message: 'Erro interno do servidor de demonstração.' });
      })
      .catch(() => res.destroy())
      .finally(() => {
        options.log?.(
          `${req.method ?? '?'} ${req.url ?? ''} ${res.statusCode} ${Date.now() - started}ms`,
        );
      });
  });
  // A bad request line or header must not take the server down.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    state,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const bound = (server.address() as AddressInfo).port;
          if (options.publicUrl === undefined) publicUrl = `http://${urlHost(host)}:${bound}`;
          resolve({ port: bound });
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
