import type { WorkerLike } from './runner';

// Built apart into the export's root by scripts/build-worker.mjs; the page is served from it.
const WORKER_URL = '/heavy.worker.js';

/** The browser's worker; where none can be made, the jobs run on the main thread. */
export const spawnWorker = (): WorkerLike | undefined =>
  typeof Worker === 'undefined' ? undefined : new Worker(WORKER_URL, { name: 'korvanta-heavy' });
