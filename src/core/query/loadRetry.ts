import { ApiException } from '@/core/network/apiException';

// Which failed loads are tried again and which count as "no connection".
// A refusal in the reply envelope is neither: asking again gets the same no,
// and it did come from the server.

export const LOAD_MAX_ATTEMPTS = 3;

/** A failure that trying again later can mend: no reply, a time-out, a server fault, a rate limit. */
export function isRetryableLoadError(error: unknown): error is ApiException {
  return error instanceof ApiException && error.isTransient && error.kind !== 'rejected';
}

/** The failure came without an HTTP status, and not as a refusal. */
export function isOfflineLoadError(error: ApiException): boolean {
  return error.statusCode === null && error.kind !== 'rejected';
}

/** The pause after failed attempt n: 2 seconds after the first failure, 4 after the second. */
export function loadRetryDelay(attempt: number): number {
  return 2000 * attempt;
}

/**
 * Spread into the options of a query that retries like a load: up to three
 * attempts for a retryable failure, 2 s then 4 s apart. The query client
 * counts failures from 0 for the first one.
 */
export const retryTransientLoads = {
  retry: (failureCount: number, error: Error) => failureCount < LOAD_MAX_ATTEMPTS - 1 && isRetryableLoadError(error),
  retryDelay: (failureCount: number) => loadRetryDelay(failureCount + 1),
} as const;
