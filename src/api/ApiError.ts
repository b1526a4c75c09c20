export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

// A failed request: `response` is there when the server answered, absent when nothing came back.
export class ApiError extends Error {
  readonly response?: ApiResponse;

  constructor(message: string, response?: ApiResponse) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;

export const errorStatus = (error: unknown): number | undefined =>
  isApiError(error) ? error.response?.status : undefined;
