import { t } from '../i18n/core';
import { ApiError, failureKindOf, type ApiResponse } from './ApiError';
import { joinUrl } from './config';
import { buildQueryString, type QueryRecord } from './queryString';
import { responseText } from './responseText';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestConfig {
  method: HttpMethod;
  path: string;
  query?: QueryRecord;
  body?: unknown;
  /** Aborts the request; the caller sees the fetch's AbortError. */
  signal?: AbortSignal;
}

export interface ClientDeps {
  baseUrl: string;
  fetch: typeof fetch;
  readToken: () => Promise<string | false>;
  onSessionRefused: () => Promise<void>;
}

async function readBody(response: Response): Promise<{ json: boolean; value: unknown }> {
  const text = await responseText(response);
  if (text === '') return { json: true, value: null };
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false, value: text };
  }
}

/** A request made ready to send: what fetch takes, on this thread or in a worker. */
export interface PreparedRequest {
  url: string;
  init: { method: HttpMethod; headers: Record<string, string>; body?: string };
}

/**
 * Sends a prepared request and reads its answer: the JSON of a 2xx, or an ApiError with the
 * failure's kind. Shared by the client and the worker, which fetches big answers itself.
 */
export async function fetchAnswer(
  fetchFn: typeof fetch,
  request: PreparedRequest,
  signal?: AbortSignal,
): Promise<ApiResponse> {
  const response = await sendPrepared(fetchFn, request, signal);
  const body = await readBody(response).catch(() => ({ json: false, value: '' }));
  const answer: ApiResponse = { status: response.status, data: body.value };
  if (response.status >= 200 && response.status <= 299) {
    if (body.json) return answer;
    const message = t('api.badAnswer', { status: response.status });
    throw new ApiError(message, 'badData', answer);
  }
  throw failedAnswer(answer);
}

/**
 * As `fetchAnswer`, but a 2xx answer comes back as its bytes, unread: for a worker that reads a
 * big answer in parts and hands the bytes on. `onBytes` sees the bytes so far as they stream in
 * (the same bytes at the start of a longer view each time), to begin reading before the end.
 */
export async function fetchAnswerBytes(
  fetchFn: typeof fetch,
  request: PreparedRequest,
  signal?: AbortSignal,
  onBytes?: (bytes: Uint8Array) => void,
): Promise<{ status: number; bytes: Uint8Array }> {
  const response = await sendPrepared(fetchFn, request, signal);
  if (response.status >= 200 && response.status <= 299) {
    const bytes = await readBytes(response, onBytes).catch((error: unknown) => {
      if (error instanceof Error && error.name === 'AbortError') throw error;
      return undefined;
    });
    if (bytes) return { status: response.status, bytes };
    const answer: ApiResponse = { status: response.status, data: '' };
    throw new ApiError(t('api.badAnswer', { status: response.status }), 'badData', answer);
  }
  const body = await readBody(response).catch(() => ({ json: false, value: '' }));
  throw failedAnswer({ status: response.status, data: body.value });
}

/** The first `length` bytes, in a buffer of their own size (moved where the engine can). */
function fitted(bytes: Uint8Array, length: number): Uint8Array {
  if (length === bytes.length) return bytes;
  const buffer = bytes.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
  return buffer.transfer ? new Uint8Array(buffer.transfer(length)) : bytes.slice(0, length);
}

async function readBytes(
  response: Response,
  onBytes?: (bytes: Uint8Array) => void,
): Promise<Uint8Array> {
  const reader = onBytes ? response.body?.getReader() : undefined;
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  let all = new Uint8Array(1 << 20);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return fitted(all, length);
    if (length + value.length > all.length) {
      const bigger = new Uint8Array(Math.max(all.length * 2, length + value.length));
      bigger.set(all.subarray(0, length));
      all = bigger;
    }
    all.set(value, length);
    length += value.length;
    onBytes?.(all.subarray(0, length));
  }
}

async function sendPrepared(
  fetchFn: typeof fetch,
  request: PreparedRequest,
  signal?: AbortSignal,
): Promise<Response> {
  try {
    return await fetchFn(request.url, { ...request.init, signal });
  } catch (cause) {
    if (cause instanceof Error && cause.name === 'AbortError') throw cause;
    const reason = cause instanceof Error && cause.message ? cause.message : t('api.noDetail');
    throw new ApiError(t('api.noAnswer', { reason }), 'network');
  }
}

const failedAnswer = (answer: ApiResponse) =>
  new ApiError(t('api.failed', { status: answer.status }), failureKindOf(answer.status), answer);

export interface ClientOptions {
  /** How long a request may wait for its answer before it is given up as `timeout`. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

const timeoutError = (ms: number) =>
  new ApiError(t('api.timeout', { seconds: Math.round(ms / 1000) }), 'timeout');

export function createApiClient(deps: ClientDeps, options: ClientOptions = {}) {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  // Request step: headers and a token read afresh every time, never cached.
  async function buildHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'Accept-Language': 'en',
    };
    const token = await deps.readToken();
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async function prepare(config: RequestConfig): Promise<PreparedRequest> {
    const query = config.query ? buildQueryString(config.query) : '';
    let url = joinUrl(deps.baseUrl, config.path);
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
    const init: PreparedRequest['init'] = { method: config.method, headers: await buildHeaders() };
    if (config.body !== undefined) init.body = JSON.stringify(config.body);
    return { url, init };
  }

  // Response step: a refused session sends the user back to sign-in, then still fails.
  async function noteFailure(error: unknown): Promise<never> {
    if (
      error instanceof ApiError &&
      (error.kind === 'unauthorized' || error.kind === 'forbidden')
    ) {
      await deps.onSessionRefused().catch(() => undefined);
    }
    throw error;
  }

  async function send(config: RequestConfig): Promise<ApiResponse> {
    const request = await prepare(config);
    // A server that never answers would leave the screen loading for ever; the same signal
    // also stops a body that trickles in too slowly. The caller's own signal still aborts.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const outer = config.signal;
    const follow = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', follow, { once: true });
    try {
      return await fetchAnswer(deps.fetch, request, controller.signal);
    } catch (error) {
      return await noteFailure(timedOut ? timeoutError(timeoutMs) : error);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    }
  }

  return { request: send, prepare, noteFailure, fetch: deps.fetch };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/** A client as installed: tests may give one with `request` alone. */
export type InstalledClient = Pick<ApiClient, 'request'> & Partial<ApiClient>;

let installed: InstalledClient | undefined;

/** The app wires its one client at start; every endpoint sends through it. */
export function installApiClient(client: InstalledClient): void {
  installed = client;
}

export function installedApiClient(): InstalledClient {
  if (!installed) throw new Error('No API client: the app installs one with installApiClient');
  return installed;
}
