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

export interface ClientOptions {
  /** How long a request may wait for its answer before it is given up as `timeout`. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

const timeoutError = (ms: number) =>
  new ApiError(`O servidor não respondeu em ${Math.round(ms / 1000)} s`, 'timeout');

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

  async function send(config: RequestConfig): Promise<ApiResponse> {
    const query = config.query ? buildQueryString(config.query) : '';
    let url = joinUrl(deps.baseUrl, config.path);
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;

    // A server that never answers would leave the screen loading for ever; the same signal
    // also stops a body that trickles in too slowly.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: Response;
    let body: { json: boolean; value: unknown };
    try {
      try {
        response = await deps.fetch(url, {
          method: config.method,
          headers: await buildHeaders(),
          body: config.body === undefined ? undefined : JSON.stringify(config.body),
          signal: controller.signal,
        });
      } catch (cause) {
        if (timedOut) throw timeoutError(timeoutMs);
        const reason = cause instanceof Error && cause.message ? cause.message : 'sem detalhes';
        throw new ApiError(`Sem resposta do servidor (${reason})`, 'network');
      }
      body = await readBody(response).catch(() => ({ json: false, value: '' }));
      if (timedOut) throw timeoutError(timeoutMs);
    } finally {
      clearTimeout(timer);
    }

    const answer: ApiResponse = { status: response.status, data: body.value };
    if (response.status >= 200 && response.status <= 299) {
      if (body.json) return answer;
      const message = `Resposta inválida do servidor (status ${response.status})`;
      throw new ApiError(message, 'badData', answer);
    }

    const kind = failureKindOf(response.status);
    // Response step: a refused session sends the user back to sign-in, then still fails.
    if (kind === 'unauthorized' || kind === 'forbidden') {
      await deps.onSessionRefused().catch(() => undefined);
    }
    throw new ApiError(`A requisição falhou com status ${response.status}`, kind, answer);
  }

  return { request: send };
}

export type ApiClient = ReturnType<typeof createApiClient>;

let installed: ApiClient | undefined;

/** The app wires its one client at start; every endpoint sends through it. */
export function installApiClient(client: ApiClient): void {
  installed = client;
}

export function installedApiClient(): ApiClient {
  if (!installed) throw new Error('No API client: the app installs one with installApiClient');
  return installed;
}
