import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import type { Writable } from 'node:stream';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzip,
  gzipSync,
  type BrotliOptions,
} from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies above this are written in slices of this size. */
const SLICE_BYTES = 32 * 1024;
/** Bytes of big bodies written in one turn of the event loop, all clients together. */
const TURN_BYTES = 1024 * 1024;
/** Up to this size compressing takes well under a millisecond: done at once, not in the pool. */
const QUICK_BYTES = 64 * 1024;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg|font\/(ttf|otf))/;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Input of one step of brotli at its best: about 150 ms of the pool's time for a bundle. */
const BEST_STEP_BYTES = 64 * 1024;

/**
 * Brotli at its best in short steps, each a job of its own in the pool. A process ending waits
 * for the job a pool thread is on, and one job for a whole bundle held a stopped server for a
 * second or two; flushing each step costs about 1% of the compressed size.
 */
async function brotliInSteps(data: Buffer, options: BrotliOptions): Promise<Buffer> {
  const encoder = createBrotliCompress(options);
  const parts: Buffer[] = [];
  encoder.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise<void>((done, fail) => {
    encoder.once('end', done);
    encoder.once('error', fail);
  });
  for (let at = 0; at < data.length; at += BEST_STEP_BYTES) {
    encoder.write(data.subarray(at, at + BEST_STEP_BYTES));
    await new Promise<void>((done) => encoder.flush(constants.BROTLI_OPERATION_FLUSH, done));
  }
  encoder.end();
  await ended;
  return Buffer.concat(parts);
}

/**
 * The encodings a client takes, best first, read from its Accept-Encoding header with its
 * q-values; brotli wins a tie, since it is the smaller.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (name === '') continue;
    const q = params.map((p) => /^q=([0-9.]+)$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (e: Encoding): number => weights.get(e) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((e) => weightOf(e) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * One answer's bytes and their compressed forms, each made once, on first need, and off the
 * main thread unless small. `best` suits files served many times (brotli at its slowest setting, with gzip sent
 * meanwhile); `fast` suits answers built on demand.
 */
export class Payload {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();
  private readonly ready = new Map<Encoding, Buffer>();
  readonly compressible: boolean;

  constructor(
    readonly data: Buffer,
    readonly contentType: string,
    private readonly effort: 'fast' | 'best' = 'fast',
  ) {
    this.compressible = data.length >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.test(contentType);
  }

  static json(text: string): Payload {
    return new Payload(Buffer.from(text), 'application/json; charset=utf-8');
  }

  /** Bytes held, compressed forms included. */
  get size(): number {
    let size = this.data.length;
    for (const form of this.ready.values()) size += form.length;
    return size;
  }

  private form(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      const best = this.effort === 'best';
      const gzipOptions = { level: best ? 9 : 6 };
      const brotliOptions = {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: this.data.length,
        },
      };
      if (!best && this.data.length <= QUICK_BYTES) {
        const made =
          encoding === 'gzip'
            ? gzipSync(this.data, gzipOptions)
            : brotliCompressSync(this.data, brotliOptions);
        this.ready.set(encoding, made);
        form = Promise.resolve(made);
      } else {
        form =
          encoding === 'gzip'
            ? gzipAsync(this.data, gzipOptions)
            : best
              ? brotliInSteps(this.data, brotliOptions)
              : brotliAsync(this.data, brotliOptions);
        form.then(
          (buffer) => this.ready.set(encoding, buffer),
          () => this.forms.delete(encoding),
        );
      }
      this.forms.set(encoding, form);
    }
    return form;
  }

  /** Starts every compressed form, so that the first client to ask finds them made. */
  prepare(): Promise<void> {
    if (!this.compressible) return Promise.resolve();
    return Promise.all([this.form('gzip'), this.form('br')]).then(() => undefined);
  }

  /** What to send to a client that takes `accepted`: a form already made, else the quickest to make. */
  async pick(accepted: Encoding[]): Promise<{ encoding: Encoding | null; data: Buffer }> {
    if (!this.compressible || accepted.length === 0) return { encoding: null, data: this.data };
    for (const encoding of accepted) {
      const made = this.ready.get(encoding);
      if (made) return { encoding, data: made };
    }
    let chosen = accepted[0] ?? 'gzip';
    // Brotli at its best takes seconds on a big bundle: gzip goes out until it is done.
    if (chosen === 'br' && this.effort === 'best' && accepted.includes('gzip')) {
      void this.form('br').catch(() => undefined);
      chosen = 'gzip';
    }
    try {
      return { encoding: chosen, data: await this.form(chosen) };
    } catch {
      return { encoding: null, data: this.data };
    }
  }
}

/** Sends a payload in the best encoding the client takes; a HEAD gets the headers alone. */
export async function sendPayload(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  payload: Payload,
  headers: Record<string, string> = {},
): Promise<void> {
  const { encoding, data } = await payload.pick(acceptedEncodings(req.headers['accept-encoding']));
  const head: Record<string, string> = {
    ...headers,
    'Content-Type': payload.contentType,
    'Content-Length': String(data.length),
  };
  if (payload.compressible) head.Vary = 'Accept-Encoding';
  if (encoding) head['Content-Encoding'] = encoding;
  res.writeHead(status, head);
  if (req.method === 'HEAD') res.end();
  else if (data.length <= SLICE_BYTES) res.end(data);
  else await writeInSlices(res, data);
}

/** Writers of big bodies waiting for their next slice, served in turn. */
const waiting: (() => void)[] = [];
let turnPlanned = false;

function runTurn(): void {
  turnPlanned = false;
  for (const resume of waiting.splice(0, TURN_BYTES / SLICE_BYTES)) resume();
  if (waiting.length > 0) planTurn();
}

function planTurn(): void {
  if (turnPlanned) return;
  turnPlanned = true;
  setImmediate(runTurn);
}

/** Resolves on a later turn of the event loop, once the writers ahead have had theirs. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    planTurn();
  });
}

function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/**
 * A big body goes out a slice at a time, the writers of all big bodies taking turns with at
 * most TURN_BYTES written per turn of the event loop: with many clients at once, no turn
 * copies megabytes, so small requests are still read and answered between two turns. The
 * slices are views of the one shared buffer, not copies.
 */
async function writeInSlices(res: ServerResponse, data: Buffer): Promise<void> {
  for (let at = 0; at < data.length; at += SLICE_BYTES) {
    if (res.destroyed) return;
    if (!res.write(data.subarray(at, at + SLICE_BYTES))) await drained(res);
    await nextTurn();
  }
  if (!res.destroyed) res.end();
}

/**
 * A JSON list too big to hold whole: written as its items are made, a batch at a time, and
 * compressed on the way when the client takes it.
 */
export class StreamedJson {
  constructor(
    readonly items: Iterator<unknown>,
    readonly batch: number,
  ) {}
}

function writable(out: Writable, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      out.off('drain', done);
      res.off('close', done);
      resolve();
    };
    out.on('drain', done);
    res.on('close', done);
  });
}

export async function sendStreamed(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  streamed: StreamedJson,
  headers: Record<string, string> = {},
): Promise<void> {
  const encoding = acceptedEncodings(req.headers['accept-encoding'])[0] ?? null;
  const head: Record<string, string> = {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    Vary: 'Accept-Encoding',
  };
  if (encoding) head['Content-Encoding'] = encoding;
  res.writeHead(status, head);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const out: Writable =
    encoding === 'gzip'
      ? createGzip({ level: 5 })
      : encoding === 'br'
        ? createBrotliCompress({
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 4,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          })
        : res;
  if (out !== res) (out as unknown as NodeJS.ReadableStream).pipe(res);
  let first = true;
  for (;;) {
    if (res.destroyed) {
      if (out !== res) out.destroy();
      return;
    }
    const texts: string[] = [];
    for (let i = 0; i < streamed.batch; i++) {
      const next = streamed.items.next();
      if (next.done) break;
      texts.push(JSON.stringify(next.value));
    }
    const end = texts.length < streamed.batch;
    const text = (first ? '[' : texts.length > 0 ? ',' : '') + texts.join(',') + (end ? ']' : '');
    first = false;
    if (end) {
      out.end(text);
      return;
    }
    if (!out.write(text)) await writable(out, res);
    await nextTurn();
  }
}
