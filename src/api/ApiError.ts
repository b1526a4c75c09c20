export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/**
 * How a request failed: no answer at all, no answer in time, a refused session (401, 403), a
 * request the server turned down (another status below 500), a server fault (500 and up), or an
 * answer that is not what the endpoint gives (a 2xx that is not JSON, or JSON of the wrong shape).
 */
export type FailureKind =
  'network' | 'timeout' | 'unauthorized' | 'forbidden' | 'rejected' | 'server' | 'badData';

/** The kind of a failed answer, by its status outside 200 to 299. */
export function failureKindOf(
  status: number,
): 'unauthorized' | 'forbidden' | 'rejected' | 'server' {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  return status >= 500 ? 'server' : 'rejected';
}

// A failed request: `response` is there when the server answered, absent when nothing came back.
export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly response?: ApiResponse;

  constructor(message: string, kind: FailureKind, response?: ApiResponse) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.response = response;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;

/** The kind of any failure; one that did not come from the client counts as bad data. */
export const failureKind = (error: unknown): FailureKind =>
  isApiError(error) ? error.kind : 'badData';

/** A refused session: the client has already sent the user back to sign-in. */
export const isRefusal = (kind: FailureKind) => kind === 'unauthorized' || kind === 'forbidden';

/** The failure of an answer that arrived but does not hold what the endpoint gives. */
export const badData = (what: string, response: ApiResponse) =>
  new ApiError(`Resposta inválida do servidor: ${what}`, 'badData', response);
