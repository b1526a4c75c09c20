// The app's side of the boundary: sends a job to the worker when there is one, and runs it on
// this thread in slices when there is none, or when the worker fails. A request's own failure
// (no answer, a refused session, a bad answer) is the caller's; a fault of the worker is not,
// and the same job then runs here and gives the same result.
import { ApiError } from '../api/ApiError';
import type { FromWorker, Job, JobTable, ToWorker, WireFailure } from './protocol';
import { cancelled } from './protocol';
import { runLocal } from './runLocal';

/** What the runner needs of a worker: a browser Worker fits. */
export interface WorkerLike {
  postMessage(message: ToWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: FromWorker }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

export interface RunOptions {
  signal?: AbortSignal;
  onProgress?: (done: number, total: number) => void;
  /** Buffers of the input moved to the worker rather than copied (the input loses them). */
  transfer?: Transferable[];
}

export interface RunnerDeps {
  jobs: JobTable;
  /** Makes the worker when first needed; undefined where there is none (the phone, tests). */
  spawn?: () => WorkerLike | undefined;
  /** The fetch of jobs run on this thread. */
  fetch: typeof fetch;
}

interface Pending {
  parts: unknown[];
  job: Job<never, unknown>;
  input: unknown;
  options: RunOptions;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const errorOf = (failure: WireFailure) =>
  failure.kind
    ? new ApiError(
        failure.message,
        failure.kind,
        failure.status === undefined ? undefined : { status: failure.status, data: null },
      )
    : undefined;

export function createJobRunner(deps: RunnerDeps) {
  let worker: WorkerLike | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function local(entry: Pending) {
    runLocal(entry.job, entry.input as never, { ...entry.options, fetch: deps.fetch }).then(
      entry.resolve,
      entry.reject,
    );
  }

  // A worker that fails to load or crashes is not asked again: whatever it held runs here.
  function giveUp() {
    broken = true;
    worker?.terminate();
    worker = undefined;
    const held = [...pending.values()];
    pending.clear();
    held.forEach(local);
  }

  function onMessage(message: FromWorker) {
    const entry = pending.get(message.id);
    if (!entry) return;
    switch (message.type) {
      case 'progress':
        entry.options.onProgress?.(message.done, message.total);
        return;
      case 'part':
        entry.parts.push(message.part);
        return;
      case 'done':
        pending.delete(message.id);
        try {
          entry.resolve(entry.job.assemble(entry.parts, message.result));
        } catch (error) {
          entry.reject(error);
        }
        return;
      case 'failed': {
        pending.delete(message.id);
        const error = errorOf(message.failure);
        if (error) entry.reject(error);
        else local({ ...entry, parts: [] });
      }
    }
  }

  function theWorker(): WorkerLike | undefined {
    if (worker || broken || !deps.spawn) return worker;
    try {
      worker = deps.spawn();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      broken = true;
      return undefined;
    }
    worker.addEventListener('message', (event) => onMessage(event.data));
    worker.addEventListener('error', giveUp);
    worker.addEventListener('messageerror', giveUp);
    return worker;
  }

  function run<O>(name: string, input: unknown, options: RunOptions = {}): Promise<O> {
    const job = deps.jobs[name];
    if (!job) return Promise.reject(new Error(`Trabalho desconhecido: ${name}`));
    if (options.signal?.aborted) return Promise.reject(cancelled());
    return new Promise<O>((resolve, reject) => {
      const entry: Pending = {
        parts: [],
        job,
        input,
        options,
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      const target = theWorker();
      if (!target) {
        local(entry);
        return;
      }
      const id = nextId++;
      pending.set(id, entry);
      options.signal?.addEventListener('abort', () => {
        if (!pending.delete(id)) return;
        worker?.postMessage({ type: 'cancel', id });
        reject(cancelled());
      });
      target.postMessage({ type: 'run', id, job: name, input }, options.transfer);
    });
  }

  /** Makes the worker now, ahead of the first job. */
  const warm = () => void theWorker();

  return { run, warm };
}

export type JobRunner = ReturnType<typeof createJobRunner>;
