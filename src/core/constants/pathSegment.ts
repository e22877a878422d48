import { ApiException, ApiMessages } from '@/core/network/apiException';

/**
 * Encodes an id as exactly one path segment. Ids come from push messages and
 * links, so an empty id, "." or ".." (which URL parsers collapse into another
 * path) is refused before any request is made, and so is one that cannot be
 * percent-encoded (a lone surrogate).
 */
export function pathSegment(id: string): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathSegmentError(text);
  }
  try {
    return encodeURIComponent(text);
  } catch {
    // URIError: no UTF-8 form exists for it.
    throw new InvalidPathSegmentError(text);
  }
}

export class InvalidPathSegmentError extends ApiException {
  constructor(readonly segment: string) {
    // Not transient: asking again with the same id cannot help.
    super(ApiMessages.generic, 400, 'rejected');
    this.name = 'InvalidPathSegmentError';
    Object.setPrototypeOf(this, InvalidPathSegmentError.prototype);
  }
}

/**
 * Whether an id from outside (push data, a link) can stand as exactly one
 * path segment: not empty, no "/", and not "." or "..".
 */
export function isSinglePathSegment(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '' && text !== '.' && text !== '..' && !text.includes('/');
}
