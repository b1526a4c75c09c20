// The worker's entry: it serves the heavy jobs, fetching with its own fetch. The same script
// runs as its helpers, which read pieces of a big answer beside it.
import '../i18n/moreTexts';
import { jobs } from './jobs';
import type { Helper } from './protocol';
import { createJobRunner } from './runner';
import { serveJobs, type WorkerScope } from './serveJobs';

/** Helpers beside this worker, reading pieces of one answer at once. */
const HELPERS = 4;

const scope = self as unknown as WorkerScope & { location?: { href: string }; name?: string };
const isHelper = scope.name === 'korvanta-helper';

function helper(): Helper {
  const runner = createJobRunner({
    jobs,
    spawn: () =>
      typeof Worker === 'undefined' || !scope.location
        ? undefined
        : new Worker(scope.location.href, { name: 'korvanta-helper' }),
    fetch: (url, init) => scope.fetch(url, init),
  });
  return {
    run: (job, input, signal, transfer) => runner.run(job, input, { signal, transfer }),
    warm: runner.warm,
  };
}

serveJobs(scope, jobs, isHelper ? [] : Array.from({ length: HELPERS }, helper));
