// The worker's side of the boundary: runs the jobs it is asked for, one context per request,
// and answers each with its parts and then its result or its failure.
import { isApiError } from '../api/ApiError';
import type { FromWorker, Helper, JobContext, JobTable, ToWorker, WireFailure } from './protocol';
import { cancelled, isCancel } from './protocol';

export interface WorkerScope {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: ToWorker }) => void): void;
  fetch: typeof fetch;
}

function failureOf(error: unknown): WireFailure {
  if (isApiError(error)) {
    return { message: error.message, kind: error.kind, status: error.response?.status };
  }
  return { message: error instanceof Error ? error.message : 'Falha no trabalho' };
}

export function serveJobs(
  scope: WorkerScope,
  jobs: JobTable,
  helpers: readonly Helper[] = [],
): void {
  const running = new Map<number, AbortController>();
  const post = (message: FromWorker, transfer?: Transferable[]) =>
    scope.postMessage(message, transfer);

  async function start(id: number, name: string, input: unknown) {
    const job = jobs[name];
    const controller = new AbortController();
    running.set(id, controller);
    const { signal } = controller;
    const context: JobContext = {
      signal,
      fetch: (url, init) => scope.fetch(url, { ...init, signal }),
      part: (part, transfer) => post({ type: 'part', id, part }, transfer),
      progress: (done, total) => post({ type: 'progress', id, done, total }),
      // A worker holds no one up: it never needs to yield, only to notice a cancel.
      due: () => signal.aborted,
      pause: async () => {
        if (signal.aborted) throw cancelled();
      },
      clusters: true,
      crossing: true,
      helpers,
    };
    try {
      if (!job) throw new Error(`Trabalho desconhecido: ${name}`);
      const result = await job.run(input as never, context);
      if (!signal.aborted) post({ type: 'done', id, result }, transfersOf(result));
    } catch (error) {
      if (!signal.aborted && !isCancel(error))
        post({ type: 'failed', id, failure: failureOf(error) });
    } finally {
      running.delete(id);
    }
  }

  scope.addEventListener('message', ({ data }) => {
    if (data.type === 'run') void start(data.id, data.job, data.input);
    else running.get(data.id)?.abort();
  });
}

/**
 * The buffers a result holds, in its records and lists a few levels down, each once, to move
 * them across. Lists of records (history parts) are not searched: they hold no buffer.
 */
export function transfersOf(
  value: unknown,
  depth = 4,
  into = new Set<ArrayBuffer>(),
): ArrayBuffer[] {
  if (value instanceof ArrayBuffer) into.add(value);
  else if (ArrayBuffer.isView(value)) {
    if (value.buffer instanceof ArrayBuffer) into.add(value.buffer);
  } else if (typeof value === 'object' && value !== null && depth > 0) {
    const fields = Array.isArray(value) ? value.slice(0, 64) : Object.values(value);
    for (const field of fields) transfersOf(field, depth - 1, into);
  }
  return [...into];
}
