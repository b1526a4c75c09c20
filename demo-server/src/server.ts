import { STATUS_CODES, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { formatLocal } from './dates';
import { CORS_HEADERS, ClientGone, HttpError, errorBody, readJsonBody, sendJson } from './http';
import { authRoutes } from './routes/auth';
import { clientRoutes } from './routes/clients';
import { historyRoutes } from './routes/history';
import { positionRoutes } from './routes/positions';
import { productRoutes, warmListOrders } from './routes/products';
import type { Reply, Route, RouteContext } from './routes/types';
import { Payload, StreamedJson, sendPayload, sendStreamed } from './payload';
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
  /** A live fleet ticking every this many seconds; still when not given (tests choose). */
  tickSec?: number | null;
  /** Serves POST /demo/ticks?count=N, which moves the live clock on by N ticks at once. */
  testHooks?: boolean;
  /** Socket limits; tests make them short. */
  limits?: Partial<SocketLimits>;
}

export interface SocketLimits {
  /** The request line and headers must arrive within this. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this. */
  requestTimeoutMs: number;
  /** An idle kept-alive socket is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open sockets from one address at most; the next ones are refused. */
  socketsPerAddress: number;
}

export const DEFAULT_LIMITS: SocketLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  socketsPerAddress: 256,
};

const MAX_URL_BYTES = 8 * 1024;
const MAX_HEADER_BYTES = 32 * 1024;
/** How long a refused upload is read and dropped after its answer, before the socket is closed. */
const DRAIN_MS = 5_000;
/** A socket refused or already answered outside of a request. */
const settled = new WeakSet<Socket>();

/** A whole HTTP answer with a JSON body, for a socket no request object speaks on. */
function rawJsonAnswer(status: number, message: string): string {
  const body = JSON.stringify({ message });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n' +
    body
  );
}

function answerAndClose(socket: Socket, status: number, message: string): void {
  settled.add(socket);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(rawJsonAnswer(status, message));
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * After a refused upload, the answer goes first; the rest of the body is then read and dropped
 * until the client stops sending (or for DRAIN_MS), and only then is the socket closed: closing
 * with unread bytes would reset the connection and lose the answer on the way.
 */
function drainAfterAnswer(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  res.setHeader('Connection', 'close');
  socket.destroySoon = function destroySoon(this: Socket) {
    this.end();
    const timer = setTimeout(() => this.destroy(), DRAIN_MS);
    timer.unref();
    this.once('end', () => {
      clearTimeout(timer);
      this.destroy();
    });
    this.resume();
  };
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
  testHooks: boolean,
): Promise<void> {
  if (Buffer.byteLength(req.url ?? '') > MAX_URL_BYTES) {
    await sendJson(req, res, 414, {
      message: `O endereço pedido é longo demais (máximo ${MAX_URL_BYTES} bytes).`,
    });
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = routePath(url.pathname);
  if (testHooks && path === '/demo/ticks' && req.method === 'POST') {
    const count = Number(url.searchParams.get('count') ?? '1');
    if (!Number.isInteger(count) || count < 1 || count > 100_000)
      throw new HttpError(422, 'O campo count deve ser um número inteiro entre 1 e 100000.');
    if (!state.live) throw new HttpError(409, 'A frota não está ao vivo (DEMO_LIVE=0).');
    state.skipTicks(count);
    await sendJson(req, res, 200, { tick: state.tick(), now: formatLocal(state.nowSec() * 1000) });
    return;
  }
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
  else if (reply instanceof StreamedJson) await sendStreamed(req, res, 200, reply, CORS_HEADERS);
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
    tickSec: options.tickSec,
  });
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // Twice a tick, so that each tick's orders are made during the one before.
  const warming = state.live
    ? setInterval(() => warmListOrders(state), (state.live.tickSec * 1000) / 2)
    : null;
  warming?.unref();
  if (state.live) warmListOrders(state);
  const testHooks = options.testHooks ?? false;
  const logError = options.logError ?? ((line: string) => process.stderr.write(`${line}\n`));
  let publicUrl = options.publicUrl ?? 'http://127.0.0.1';
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // The timeouts are checked this often; Node's default of 30 s would let them run over.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersTimeoutMs / 4)),
      maxHeaderSize: MAX_HEADER_BYTES,
    },
    (req, res) => {
      if (settled.has(req.socket)) {
        res.destroy();
        return;
      }
      const started = Date.now();
      dispatch(state, publicUrl, req, res, testHooks)
        .catch((error: unknown) => {
          if (res.headersSent || settled.has(req.socket) || error instanceof ClientGone) {
            res.destroy();
            return undefined;
          }
          if (error instanceof HttpError) {
            if (error.status === 413) drainAfterAnswer(req, res);
            return sendJson(req, res, error.status, errorBody(error));
          }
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
    },
  );
  // A few open sockets per address: one client cannot hold them all.
  const openFrom = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = openFrom.get(address) ?? 0;
    if (open >= limits.socketsPerAddress) {
      answerAndClose(
        socket,
        503,
        `Conexões abertas demais deste endereço (máximo ${limits.socketsPerAddress}).`,
      );
      return;
    }
    openFrom.set(address, open + 1);
    socket.once('close', () => {
      const left = (openFrom.get(address) ?? 1) - 1;
      if (left > 0) openFrom.set(address, left);
      else openFrom.delete(address);
    });
  });
  // A bad request line or header, or one that comes too slowly, gets a JSON answer and the
  // socket is closed; it must not take the server down.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const response = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (settled.has(socket) || response?.headersSent) {
      socket.destroy();
      return;
    }
    const [status, message] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'A requisição não chegou inteira a tempo.']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [
              431,
              `Os cabeçalhos da requisição são grandes demais (máximo ${MAX_HEADER_BYTES} bytes).`,
            ]
          : error.code === 'HPE_INVALID_METHOD'
            ? [405, 'Método HTTP não suportado.']
            : [400, 'Requisição HTTP malformada.'];
    answerAndClose(socket, status, message);
  });
  // A proxy's CONNECT is no method of this server.
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    answerAndClose(socket, 405, 'Método CONNECT não suportado.');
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
      if (warming) clearInterval(warming);
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
