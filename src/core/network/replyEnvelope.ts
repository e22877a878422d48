import { JsonTypeError, type JsonObject } from '@/core/utils/json';
import { ApiException } from './apiException';

// The one reading of the server's reply envelope {success, data, message}
// that every repository uses.

export interface RefusalRule {
  /** The operation's own text, for a refusal without a usable message. */
  fallback: string;
  /** The status the refusal carries; none for most operations. */
  status?: number | null;
  /** A `message` present but not a text fails the read with `JsonTypeError` instead of being ignored. */
  strictMessage?: boolean;
}

/** Only the JSON value true counts as success. */
export function isSuccess(reply: JsonObject): boolean {
  return reply.success === true;
}

/**
 * The error for a refused reply: the server's message when it sent a non-empty
 * text, else the rule's fallback. Always of kind `rejected`, whatever status it carries.
 */
function _refusal(reply: JsonObject, { fallback, status = null, strictMessage = false }: RefusalRule): Error {
  const message = reply.message;
  if (typeof message === 'string' && message !== '') return new ApiException(message, status, 'rejected');
  if (strictMessage && message !== null && message !== undefined && typeof message !== 'string') {
    return new JsonTypeError('message', 'text');
  }
  return new ApiException(fallback, status, 'rejected');
}

/** The `data` of an accepted reply; a refusal throws. */
export function replyData(reply: JsonObject, rule: RefusalRule): unknown {
  if (isSuccess(reply)) return reply.data;
  throw _refusal(reply, rule);
}
