import { ReadableError } from './readableError';

/**
 * What went wrong, chosen once where the failure is mapped:
 * - `offline`: no connection could be made (or the exchange broke off without a reply);
 * - `timeout`: the connection or the reply took too long;
 * - `server`: the server answered with an HTTP error status other than 401;
 * - `unauthorized`: the server answered 401;
 * - `rejected`: the reply envelope said `success` was not true (a refusal, whatever status we give it);
 * - `badReply`: a reply came but could not be read.
 */
export type ApiErrorKind = 'offline' | 'timeout' | 'server' | 'unauthorized' | 'rejected' | 'badReply';

function kindForStatus(statusCode: number | null): ApiErrorKind {
  if (statusCode === null) return 'offline';
  return statusCode === 401 ? 'unauthorized' : 'server';
}

/** The one error of every API call: a message a person can read, and the HTTP status when one came back. */
export class ApiException extends ReadableError {
  readonly statusCode: number | null;
  readonly kind: ApiErrorKind;

  constructor(message: string, statusCode: number | null = null, kind: ApiErrorKind = kindForStatus(statusCode)) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.kind = kind;
  }

  /** Whether trying again later can help: no reply, a server fault, a time-out or a rate limit. */
  get isTransient(): boolean {
    const status = this.statusCode;
    return status === null || status >= 500 || status === 408 || status === 429;
  }
}

export const ApiMessages = {
  timeout: 'The connection timed out. Check your internet and try again.',
  noConnection: "Couldn't connect. Check your internet connection.",
  generic: 'Something went wrong. Please try again.',
} as const;
