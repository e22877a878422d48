/** The one error of every API call: a message a person can read, and the HTTP status when one came back. */
export class ApiException extends Error {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  /** Whether trying again later can help: no reply, a server fault, a time-out or a rate limit. */
  get isTransient(): boolean {
    const status = this.statusCode;
    return status === null || status >= 500 || status === 408 || status === 429;
  }

  override toString(): string {
    return this.message;
  }
}

export const ApiMessages = {
  timeout: 'The connection timed out. Check your internet and try again.',
  noConnection: "Couldn't connect. Check your internet connection.",
  generic: 'Something went wrong. Please try again.',
} as const;
