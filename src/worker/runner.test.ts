/*
 * Exercises the job runner against a worker faked in the same process, then the slicing of a job
 * run on the main thread. The tests send small jobs through `createJobRunner`; the fake passes
 * each message through `structuredClone` and a zero-delay timer to `serveJobs`, whose answers come
 * back the same way. The fake also logs both directions, so a test can tell a result worked out by
 * the worker from one worked out here. The slice tests call `runLocal` directly under a mocked
 * clock.
 */
import { ApiError } from '../api/ApiError';
import type { FromWorker, Job, JobTable, ToWorker } from './protocol';
import { isCancel } from './protocol';
import { runLocal } from './runLocal';
import { createJobRunner, type WorkerLike } from './runner';
import { serveJobs, type WorkerScope } from './serveJobs';

// A job that answers in parts: the numbers up to `n`, `size` to a part, then their count.
const countJob: Job<{ n: number; size: number }, number[]> = {
  async run({ n, size }, context) {
    for (let start = 0; start < n; start += size) {
      if (context.due()) await context.pause();
      const part = Float64Array.from({ length: Math.min(size, n - start) }, (_, i) => start + i);
      // The buffer is named for transfer as a real job would do, but the fake scope's
      // `postMessage` takes only the message, so the array is cloned and the logged original stays
      // readable.
      context.part(part, [part.buffer]);
      context.progress(Math.min(n, start + size), n);
    }
    return n;
  },
  assemble: (parts, result) => {
    const all = parts.flatMap((part) => Array.from(part as Float64Array));
    // The closing count exposes a missing part: for `n` 10 and `size` 4, losing the middle part
    // would leave 6 numbers against a result of 10.
    if (all.length !== result) throw new Error('parts lost');
    return all;
  },
};

const refusedJob: Job<unknown, never> = {
  run: () => Promise.reject(new ApiError('A requisição falhou com status 401', 'unauthorized')),
  assemble: () => {
    throw new Error('never');
  },
};

const doubleJob: Job<number, number> = {
  run: async (n) => n * 2,
  assemble: (_parts, result) => result as number,
};

// A job that waits until it is cancelled.
const hangJob: Job<unknown, never> = {
  run: (_input, context) =>
    new Promise((_resolve, reject) => {
      // This is a plain error named `Error`, which `isCancel` does not accept, so a caller that
      // sees a cancellation did not get it from this rejection.
      context.signal.addEventListener('abort', () => reject(new Error('aborted')));
    }),
  assemble: () => {
    throw new Error('never');
  },
};

const jobs: JobTable = {
  count: countJob,
  refused: refusedJob,
  double: doubleJob,
  hang: hangJob,
};

/** A worker in the same process: messages cross through structured clone, as in a browser. */
function fakeWorker(options: { crashOnRun?: boolean; workerJobs?: JobTable } = {}) {
  const toApp: ((event: { data: FromWorker }) => void)[] = [];
  const onError: (() => void)[] = [];
  const toWorker: ((event: { data: ToWorker }) => void)[] = [];
  const received: FromWorker[] = [];
  const sent: ToWorker[] = [];
  const scope: WorkerScope = {
    postMessage: (message) => {
      received.push(message);
      // Cloned before the timer is set, so the app's side gets the message as it stood when
      // posted, and a value that cannot be cloned throws here, in the sender.
      const copy = structuredClone(message);
      setTimeout(() => toApp.forEach((listener) => listener({ data: copy })), 0);
    },
    addEventListener: (_type, listener) => toWorker.push(listener),
    fetch: () => Promise.reject(new Error('no network')),
  };
  serveJobs(scope, options.workerJobs ?? jobs);
  let terminated = false;
  const worker: WorkerLike = {
    postMessage: (message) => {
      sent.push(message);
      // The run is logged in `sent` but never reaches `serveJobs`; the error listeners fire in a
      // later task instead. Cancel messages still go through.
      if (options.crashOnRun && message.type === 'run') {
        setTimeout(() => onError.forEach((listener) => listener()), 0);
        return;
      }
      const copy = structuredClone(message);
      setTimeout(() => toWorker.forEach((listener) => listener({ data: copy })), 0);
    },
    addEventListener: ((type: string, listener: never) => {
      // Listeners of every type other than `message` are kept together, so a simulated crash calls
      // them all, without an event.
      if (type === 'message') toApp.push(listener);
      else onError.push(listener);
    }) as WorkerLike['addEventListener'],
    terminate: () => {
      terminated = true;
    },
  };
  // `received` and `sent` are the live arrays, so a test can take them before a run and read them
  // after it.
  return { worker, received, sent, isTerminated: () => terminated };
}

const noFetch = () => Promise.reject(new Error('no network'));

describe('job runner', () => {
  it('puts together an answer that came in several messages, with its progress', async () => {
    const { worker, received } = fakeWorker();
    const runner = createJobRunner({ jobs, spawn: () => worker, fetch: noFetch });
    const progress: number[] = [];
    const answer = await runner.run<number[]>(
      'count',
      { n: 10, size: 4 },
      { onProgress: (done) => progress.push(done) },
    );
    expect(answer).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(received.filter((m) => m.type === 'part')).toHaveLength(3);
    // Parts start at 0, 4 and 8, and the last total is capped: min(10, 8 + 4) gives 10.
    expect(progress).toEqual([4, 8, 10]);
  });

  it('gives the same answer on the main thread when there is no worker', async () => {
    const runner = createJobRunner({ jobs, fetch: noFetch });
    await expect(runner.run('count', { n: 10, size: 4 })).resolves.toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
  });

  it('tells the worker of a cancelled request and rejects it as cancelled', async () => {
    const { worker, sent } = fakeWorker();
    const runner = createJobRunner({ jobs, spawn: () => worker, fetch: noFetch });
    const controller = new AbortController();
    const run = runner.run('hang', {}, { signal: controller.signal });
    // Leaves time for the zero-delay timer to deliver the run message, so the abort meets a job
    // that is already hanging.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    const error = await run.catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    expect(sent.map((m) => m.type)).toEqual(['run', 'cancel']);
    // The worker still answers later requests.
    await expect(runner.run('count', { n: 2, size: 2 })).resolves.toEqual([0, 1]);
  });

  it('rejects a request cancelled before it starts without sending it', async () => {
    const { worker, sent } = fakeWorker();
    const runner = createJobRunner({ jobs, spawn: () => worker, fetch: noFetch });
    const controller = new AbortController();
    controller.abort();
    const error = await runner
      .run('count', { n: 2, size: 2 }, { signal: controller.signal })
      .catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    expect(sent).toEqual([]);
  });

  it('keeps a request failure as the caller gets it, kind and status, and does not run it again', async () => {
    const { worker, sent } = fakeWorker();
    const runner = createJobRunner({ jobs, spawn: () => worker, fetch: noFetch });
    const error = await runner.run('refused', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe('unauthorized');
    expect(sent).toHaveLength(1);
  });

  it('runs the job here, with the same result, when the worker crashes, and asks it no more', async () => {
    const { worker, sent, isTerminated } = fakeWorker({ crashOnRun: true });
    const spawn = jest.fn(() => worker);
    const runner = createJobRunner({ jobs, spawn, fetch: noFetch });
    const inWorker = await runner.run('count', { n: 5, size: 2 });
    // A runner without `spawn` gives the main-thread answer to compare with: 0 to 4, from parts of
    // 2, 2 and 1.
    const here = await createJobRunner({ jobs, fetch: noFetch }).run('count', { n: 5, size: 2 });
    expect(inWorker).toEqual(here);
    expect(isTerminated()).toBe(true);
    await runner.run('count', { n: 1, size: 1 });
    // Still one message after the second run, so that run was answered without the worker; the
    // single spawn shows that no replacement was made either.
    expect(sent).toHaveLength(1);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('runs a job here, with the same result, when the worker fails it for a fault of its own', async () => {
    // The worker's copy of the job breaks (as a bundle that lacks a piece would).
    const broken: Job<number, number> = {
      run: () => Promise.reject(new TypeError('x is not a function')),
      assemble: doubleJob.assemble,
    };
    // Only the worker's table holds the broken job. The runner keeps the sound `double`, which is
    // how 21 can still become 42.
    const { worker, received } = fakeWorker({ workerJobs: { ...jobs, double: broken } });
    const runner = createJobRunner({ jobs, spawn: () => worker, fetch: noFetch });
    await expect(runner.run('double', 21)).resolves.toBe(42);
    expect(received.map((m) => m.type)).toEqual(['failed']);
  });

  it('runs here when the worker cannot be made', async () => {
    const runner = createJobRunner({
      jobs,
      spawn: () => {
        throw new Error('no bundle');
      },
      fetch: noFetch,
    });
    await expect(runner.run('count', { n: 3, size: 3 })).resolves.toEqual([0, 1, 2]);
  });
});

describe('slices on the main thread', () => {
  it('yields between slices once a slice has run its time, and stops when cancelled', async () => {
    let clock = 0;
    // `slicedContext` reads `Date.now` both for the start of a slice and in `due`, so mocking it
    // makes the slices exact whatever the machine's speed.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      const yields: number[] = [];
      const slowJob: Job<number, number> = {
        async run(n, context) {
          for (let i = 0; i < n; i++) {
            clock += 10;
            // The first slice starts at 0 and `due` compares with `>=`, so the fourth step, at 40,
            // already yields. The next slice then starts at 40 and is due at 80.
            if (context.due()) await context.pause();
          }
          return n;
        },
        assemble: (_parts, result) => result as number,
      };
      await runLocal(slowJob, 20, {
        fetch: noFetch,
        sliceMs: 40,
        yieldNow: async () => {
          yields.push(clock);
        },
      });
      // Twenty steps of 10 ms in slices of 40 ms: a yield after every fourth step.
      expect(yields).toEqual([40, 80, 120, 160, 200]);

      const controller = new AbortController();
      const error = await runLocal(slowJob, 20, {
        fetch: noFetch,
        signal: controller.signal,
        // The abort comes during the yield, so the check that `pause` makes after it throws. The
        // clock starts this run at 200, so that is at 240, on the fourth step; without that check
        // the job would go on until the pause at 280.
        yieldNow: async () => controller.abort(),
      }).catch((e: unknown) => e);
      expect(isCancel(error)).toBe(true);
    } finally {
      // The spy replaces the global clock, so it is put back even when an expectation fails, or
      // later tests would see a frozen time.
      now.mockRestore();
    }
  });
});
