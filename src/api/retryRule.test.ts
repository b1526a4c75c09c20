/*
 * Checks the retry rule in two steps: which failure kinds may pass on their own, and how
 * `retryUpTo` combines that with a limit.
 */
import { ApiError, type FailureKind } from './ApiError';
import { isWorthAnotherTry, retryUpTo } from './retryRule';

describe('which failures are worth another try', () => {
  it.each<[FailureKind, boolean]>([
    ['network', true],
    ['timeout', true],
    ['server', true],
    ['unauthorized', false],
    ['forbidden', false],
    ['rejected', false],
    ['badData', false],
  ])('%s: %s', (kind, worth) => {
    expect(isWorthAnotherTry(kind)).toBe(worth);
  });

  it('tries a passing failure up to the given count, and never a failure of unknown origin', () => {
    const retry = retryUpTo(2);
    const timeout = new ApiError('slow', 'timeout');
    // The count is of failures before this one: with a limit of 2, counts 0 and 1 allow another
    // try and 2 ends it, so three requests at most.
    expect([0, 1, 2].map((count) => retry(count, timeout))).toEqual([true, true, false]);
    // A plain Error counts as `badData`, which is never retried.
    expect(retry(0, new Error('thrown by a reader'))).toBe(false);
    expect(retry(0, new ApiError('no', 'rejected'))).toBe(false);
  });
});
