/*
 * Checks how a device list is cut into batches and how a run schedules, fails, retries and aborts
 * them. Each request is parked until the test settles it, so the test decides the order of
 * answers. A run changes the batch objects in place, which is why the outcome is read from the
 * same array that was passed in.
 */
import { retryBatch, runBatches, splitBatches, type Batch } from './batches';

const ids = (n: number) => Array.from({ length: n }, (_, i) => 1001 + i);

// A fetch whose answers the test settles by hand, recording what was in flight.
function manualFetch() {
  // Settled calls stay in the list, so an index is the order of asking and the length counts the
  // calls made.
  const pending: { ids: readonly number[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  let most = 0;
  let open = 0;
  const fetch = (asked: readonly number[], signal: AbortSignal) =>
    new Promise<readonly number[]>((resolve, reject) => {
      open++;
      most = Math.max(most, open);
      const done = () => open--;
      // Nothing here settles by itself: without this an aborted run would wait for ever on its
      // open calls.
      signal.addEventListener('abort', () => (done(), reject(new Error('aborted'))));
      pending.push({
        ids: asked,
        resolve: () => (done(), resolve(asked)),
        reject: (e) => (done(), reject(e)),
      });
    });
  return { fetch, pending, most: () => most };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the workers have already asked for
 * their next batches.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const states = (batches: readonly Batch<number>[]) => batches.map((b) => b.state).join(',');

describe('batches', () => {
  it.each([
    [0, []],
    [20, [20]],
    [45, [20, 20, 5]],
  ])('splits %i devices into batches of %j', (n, sizes) => {
    expect(splitBatches(ids(n)).map((b) => b.ids.length)).toEqual(sizes);
  });

  it('keeps three in flight, goes on past a failure, and retries that batch alone', async () => {
    const batches = splitBatches(ids(100)); // 5 batches
    const { fetch, pending, most } = manualFetch();
    const answers: number[] = [];
    const running = runBatches({
      batches,
      fetch,
      onAnswer: (b) => void answers.push(b.number),
      onChange: () => undefined,
      signal: new AbortController().signal,
    });
    await flush();
    expect(pending.map((p) => p.ids[0])).toEqual([1001, 1021, 1041]);
    // Settling batches 2 and 1 frees two workers, which take batches 4 and 5; batch 3 is still
    // open.
    pending[1]!.reject(new Error('500'));
    pending[0]!.resolve();
    await flush();
    pending.slice(2).forEach((p) => p.resolve());
    await flush();
    pending.slice(5).forEach((p) => p.resolve());
    await running;
    expect(most()).toBe(3);
    expect(states(batches)).toBe('done,failed,done,done,done');
    expect(answers.sort()).toEqual([1, 3, 4, 5]);

    // Only waiting batches enter a run's queue, so the four that are done are not asked for again.
    retryBatch(batches, 2);
    const again = runBatches({
      batches,
      fetch,
      onAnswer: (b) => void answers.push(b.number),
      onChange: () => undefined,
      signal: new AbortController().signal,
    });
    await flush();
    expect(pending.at(-1)!.ids[0]).toBe(1021);
    pending.at(-1)!.resolve();
    await again;
    expect(states(batches)).toBe('done,done,done,done,done');
  });

  it('aborts what is in flight on cancel and asks for nothing more', async () => {
    const batches = splitBatches(ids(200));
    const { fetch, pending } = manualFetch();
    const controller = new AbortController();
    const onAnswer = jest.fn();
    const running = runBatches({
      batches,
      fetch,
      onAnswer,
      onChange: () => undefined,
      signal: controller.signal,
    });
    await flush();
    pending[0]!.resolve();
    await flush();
    controller.abort();
    await running;
    // Three calls at the start and one more, for batch 4, after batch 1 was answered. The abort
    // puts batches 2 to 4 back to waiting, and 5 to 10 never left it.
    expect(pending).toHaveLength(4);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(batches.filter((b) => b.state === 'done')).toHaveLength(1);
    expect(batches.some((b) => b.state === 'failed' || b.state === 'running')).toBe(false);
  });
});
