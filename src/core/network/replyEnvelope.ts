import type { JsonObject } from './apiClient';
import { ApiException } from './apiException';

/** Only the JSON value true counts as success. */
export function isSuccess(reply: JsonObject): boolean {
  return reply.success === true;
}

/**
 * The error for a refused reply: the server's message when it sent one as text,
 * else the caller's fallback. A message of another kind is ignored rather than
 * turned into a crash.
 */
export function refusal(reply: JsonObject, fallback: string, statusCode: number | null = null): ApiException {
  const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
  return new ApiException(message, statusCode, 'rejected');
}
