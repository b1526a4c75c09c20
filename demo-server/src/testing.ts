// Helpers for the server's own tests: a server on a free port and small request wrappers.
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';
import { demoFixtures, type Json } from './seed';

/**
 * An HTTP error status comes back here as a plain answer and does not throw, so a test can assert
 * on a refusal directly.
 */
export interface Answer {
  status: number;
  headers: Headers;
  body: Json;
}

export interface TestServer {
  server: DemoServer;
  base: string;
  request(
    method: string,
    path: string,
    init?: { token?: string | null; body?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
  /** GET with a token of the administrator, who sees the whole fleet. */
  get(path: string): Promise<Answer>;
  close(): Promise<void>;
}

/** A fixed "now" for tests that count positions: 2025-06-15 12:00:00 local time. */
export const PINNED_NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

/**
 * The caller owns the running server and has to call close() when done. Port 0 lets the system
 * choose, so base can only be built once listen has reported the port.
 */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const server = createDemoServer(options);
  const { port } = await server.listen(0, '127.0.0.1');
  const base = `http://127.0.0.1:${port}`;
  // Kept in the closure, so each test server has its own token. The first get() fills it; a login
  // that throws leaves it null and the next get() tries again.
  let adminToken: string | null = null;

  const request: TestServer['request'] = async (method, path, init = {}) => {
    // The caller's headers are spread last and can replace the content type. A null or empty token
    // adds no Authorization header.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const res = await fetch(base + path, { method, headers, body: init.body });
    const text = await res.text();
    return {
      status: res.status,
      headers: res.headers,
      body: text === '' ? null : (JSON.parse(text) as Json),
    };
  };

  const login: TestServer['login'] = async (
    email = demoFixtures.admin.email,
    password = demoFixtures.admin.password,
  ) => {
    const answer = await request('POST', '/login', { body: JSON.stringify({ email, password }) });
    const body = answer.body;
    // typeof gives 'object' for null and for arrays too, so both are ruled out before access_token
    // is read.
    if (answer.status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error(`login failed: ${answer.status}`);
    }
    const token = body.access_token;
    if (typeof token !== 'string') throw new Error('login answer without a token');
    return token;
  };

  return {
    server,
    base,
    request,
    login,
    async get(path) {
      adminToken ??= await login();
      return request('GET', path, { token: adminToken });
    },
    close: () => server.close(),
  };
}

/** Narrowing helpers: the answers are plain JSON, tests read them field by field. */
export function obj(value: Json | undefined): { [key: string]: Json } {
  // Undefined is accepted as input, so a missing field can be passed straight in and fails here
  // with a message.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function arr(value: Json | undefined): Json[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value;
}
