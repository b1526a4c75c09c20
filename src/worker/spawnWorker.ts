import type { WorkerLike } from './runner';

/** The phone has no worker: its jobs run on the main thread in slices. */
export const spawnWorker: (() => WorkerLike | undefined) | undefined = undefined;
