/**
 * An error whose message is written for the person using the app (the API
 * client's, a download's). Any other error's text (a class name, a field a
 * reader choked on) is for the log only.
 */
export class ReadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadableError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
