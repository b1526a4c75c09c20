// A report asks for its devices a few at a time: one answer of hundreds of devices would be
// huge and all-or-nothing. Batches run a few at once; a failed one is kept aside with its
// error so that it alone can be asked again, and "Cancelar" aborts whatever is in flight.

export const BATCH_SIZE = 20;
export const BATCHES_IN_FLIGHT = 3;

export type BatchState = 'waiting' | 'running' | 'done' | 'failed';

export interface Batch<Id> {
  /** 1-based, as the progress names it ("Lote 3 de 12"). */
  number: number;
  ids: readonly Id[];
  state: BatchState;
  error?: unknown;
}

export function splitBatches<Id>(ids: readonly Id[], size = BATCH_SIZE): Batch<Id>[] {
  const batches: Batch<Id>[] = [];
  for (let from = 0; from < ids.length; from += size) {
    batches.push({
      number: batches.length + 1,
      ids: ids.slice(from, from + size),
      state: 'waiting',
    });
  }
  return batches;
}

export interface BatchRun<Id, Answer> {
  batches: readonly Batch<Id>[];
  fetch: (ids: readonly Id[], signal: AbortSignal) => Promise<Answer>;
  /** Called with each answer, in the order they arrive. */
  onAnswer: (batch: Batch<Id>, answer: Answer) => void | Promise<void>;
  /** Called whenever a batch changes state. */
  onChange: (batches: readonly Batch<Id>[]) => void;
  signal: AbortSignal;
  inFlight?: number;
}

/**
 * Runs every batch that is waiting, at most `inFlight` at a time, and settles once none is
 * left running. A batch that fails is marked so and the others go on; an abort leaves the
 * batches it stopped waiting, with no error, since nothing went wrong with them.
 */
export async function runBatches<Id, Answer>(run: BatchRun<Id, Answer>): Promise<void> {
  const { batches, signal } = run;
  const queue = batches.filter((b) => b.state === 'waiting');
  const set = (batch: Batch<Id>, state: BatchState, error?: unknown) => {
    batch.state = state;
    batch.error = error;
    run.onChange(batches);
  };
  const worker = async () => {
    for (let batch = queue.shift(); batch; batch = queue.shift()) {
      if (signal.aborted) return;
      set(batch, 'running');
      try {
        const answer = await run.fetch(batch.ids, signal);
        if (signal.aborted) return set(batch, 'waiting');
        await run.onAnswer(batch, answer);
        set(batch, 'done');
      } catch (error) {
        if (signal.aborted) set(batch, 'waiting');
        else set(batch, 'failed', error);
      }
    }
  };
  const lanes = Math.max(1, Math.min(run.inFlight ?? BATCHES_IN_FLIGHT, queue.length));
  await Promise.all(Array.from({ length: lanes }, worker));
}

/** Marks one failed batch waiting again, for a "Tentar novamente" of its own. */
export function retryBatch<Id>(batches: readonly Batch<Id>[], number: number): void {
  const batch = batches.find((b) => b.number === number);
  if (batch && batch.state === 'failed') {
    batch.state = 'waiting';
    batch.error = undefined;
  }
}
