import type { IncomingMessage, ServerResponse } from 'node:http';
import { Payload, sendPayload } from './payload';
import type { Json } from './seed/types';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Requested-With, Accept-Language',
  'Access-Control-Max-Age': '600',
};

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: Json,
  extra: Record<string, string> = {},
): Promise<void> {
  return sendPayload(req, res, status, Payload.json(JSON.stringify(body)), {
    ...CORS_HEADERS,
    ...extra,
  });
}

export function errorBody(error: HttpError): Json {
  return error.errors
    ? { message: error.message, errors: error.errors }
    : { message: error.message };
}

const MAX_BODY_BYTES = 1_000_000;

/**
 * The request body decoded as JSON; undefined when there is none. A body over the limit is
 * refused as soon as it passes it; the request is left open (its rest is read and dropped), so
 * that the refusal reaches the client before the socket closes.
 */
export function readJsonBody(req: IncomingMessage): Promise<Json | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (): void => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('aborted', onAborted);
    };
    const onData = (chunk: Buffer | string): void => {
      const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += buf.length;
      if (size > MAX_BODY_BYTES) {
        stop();
        // Flowing with no listener: the rest is read and dropped.
        req.resume();
        reject(
          new HttpError(
            413,
            `O corpo da requisição é grande demais (máximo ${MAX_BODY_BYTES} bytes).`,
          ),
        );
        return;
      }
      chunks.push(buf);
    };
    const onEnd = (): void => {
      stop();
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text) as Json);
      } catch {
        reject(new HttpError(400, 'O corpo da requisição não é um JSON válido.'));
      }
    };
    const onError = (error: Error): void => {
      stop();
      reject(new ClientGone(error.message));
    };
    const onAborted = (): void => {
      stop();
      reject(new ClientGone('aborted'));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('aborted', onAborted);
  });
}

/** The client went away mid-request: nothing to answer, nothing to report. */
export class ClientGone extends Error {}

/** All values of a list parameter, however the client spelled it: a[]=1, a=1 or a[0]=1. */
export function listParam(query: URLSearchParams, name: string): string[] {
  const pattern = new RegExp(`^${name}(\\[\\d*\\])?$`);
  const values: string[] = [];
  for (const [key, value] of query) {
    if (!pattern.test(key)) continue;
    // Some clients join the list into one value.
    for (const part of value.split(',')) if (part.trim() !== '') values.push(part.trim());
  }
  return values;
}

export function isJsonObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
