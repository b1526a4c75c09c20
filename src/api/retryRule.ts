import { failureKind, type FailureKind } from './ApiError';

/**
 * Failures that may pass on their own: no answer, no answer in time, a server fault. A refused
 * session, a request the server turned down or a bad answer would only fail the same way again
 * (and repeat the refusal's notice).
 */
export const isWorthAnotherTry = (kind: FailureKind): boolean =>
  kind === 'network' || kind === 'timeout' || kind === 'server';

/** The query library's `retry` option: at most `times` more tries, only for passing failures. */
export const retryUpTo =
  (times: number) =>
  (failureCount: number, error: unknown): boolean =>
    failureCount < times && isWorthAnotherTry(failureKind(error));
