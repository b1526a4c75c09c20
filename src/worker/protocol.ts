// The messages between the app and its worker. Every request has an id; an answer may come in
// several parts (each a message of its own, so that no one message is slow to take in),
// followed by one closing message. Typed arrays travel as transfers, never as copies.
import type { FailureKind } from '../api/ApiError';

export type ToWorker =
  { type: 'run'; id: number; job: string; input: unknown } | { type: 'cancel'; id: number };

/** A failure as it crosses: a request's failure keeps its kind and status. */
export interface WireFailure {
  message: string;
  /** Set for a request that failed; absent for a fault of the job itself. */
  kind?: FailureKind;
  status?: number;
}

export type FromWorker =
  | { type: 'progress'; id: number; done: number; total: number }
  | { type: 'part'; id: number; part: unknown }
  | { type: 'done'; id: number; result: unknown }
  | { type: 'failed'; id: number; failure: WireFailure };

/** What a job sees while it runs, in the worker or on the main thread alike. */
export interface JobContext {
  readonly signal: AbortSignal;
  /** The fetch to send requests with. */
  readonly fetch: typeof fetch;
  /** Sends a part of the answer now; typed arrays named in `transfer` are moved, not copied. */
  part(value: unknown, transfer?: Transferable[]): void;
  progress(done: number, total: number): void;
  /** True when the job has run long enough that it should yield before going on. */
  due(): boolean;
  /** Lets other work run (a no-op in the worker); throws once the request is cancelled. */
  pause(): Promise<void>;
  /** Set in the worker: work the screen would otherwise do (clustering) is done here too. */
  readonly clusters?: boolean;
  /** Set in the worker: what a job hands back crosses to another thread. */
  readonly crossing?: boolean;
  /** Set in the worker: helpers that run a piece of a job at the same time as it. */
  readonly helpers?: readonly Helper[];
}

/** A helper worker, asked to run a job of the table; it runs the job here when it cannot. */
export interface Helper {
  run(
    job: string,
    input: unknown,
    signal: AbortSignal,
    transfer?: Transferable[],
  ): Promise<unknown>;
  /** Starts the helper ahead of its first job, so that its start is not waited for. */
  warm(): void;
}

export interface Job<Input = unknown, Output = unknown> {
  run(input: Input, context: JobContext): Promise<unknown>;
  /** The answer as the caller gets it, from the parts sent and the closing result. */
  assemble(parts: unknown[], result: unknown): Output;
}

export type JobTable = Readonly<Record<string, Job<never, unknown>>>;

/** The error of a cancelled request, as fetch names its own (no DOMException on the phone). */
export function cancelled(): Error {
  const error = new Error('Pedido cancelado');
  error.name = 'AbortError';
  return error;
}

export function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}
