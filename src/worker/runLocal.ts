// A job run on this thread, in slices: it yields whenever it has held the thread for a slice's
// time, so that taps and frames go on between slices. The phone runs every job this way, and
// the web does when its worker cannot.
import { cancelled, type Job, type JobContext } from './protocol';

/** About three frames: a slice never makes a task that a user would feel. */
export const SLICE_MS = 40;

export interface LocalOptions {
  fetch: typeof fetch;
  signal?: AbortSignal;
  onProgress?: (done: number, total: number) => void;
  sliceMs?: number;
  /** How a slice hands the thread back; a timer by default, so pending input runs first. */
  yieldNow?: () => Promise<void>;
}

const byTimer = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function slicedContext(options: LocalOptions, onPart: (value: unknown) => void): JobContext {
  const signal = options.signal ?? new AbortController().signal;
  const sliceMs = options.sliceMs ?? SLICE_MS;
  const yieldNow = options.yieldNow ?? byTimer;
  let sliceStart = Date.now();
  return {
    signal,
    fetch: options.fetch,
    part: (value) => onPart(value),
    progress: (done, total) => options.onProgress?.(done, total),
    due: () => Date.now() - sliceStart >= sliceMs,
    async pause() {
      if (signal.aborted) throw cancelled();
      await yieldNow();
      if (signal.aborted) throw cancelled();
      sliceStart = Date.now();
    },
  };
}

export async function runLocal<I, O>(job: Job<I, O>, input: I, options: LocalOptions): Promise<O> {
  if (options.signal?.aborted) throw cancelled();
  const parts: unknown[] = [];
  const result = await job.run(
    input,
    slicedContext(options, (part) => parts.push(part)),
  );
  if (options.signal?.aborted) throw cancelled();
  return job.assemble(parts, result);
}
