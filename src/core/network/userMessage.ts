import { ApiException, ApiMessages } from './apiException';

export const UserMessages = {
  loadFailed: 'Something went wrong while loading this. Please try again.',
} as const;

/**
 * What a person is shown for any caught error: an API error's own message,
 * else the caller's fallback. Other errors' texts (class names, field names)
 * are for the log, never for the screen.
 */
export function userMessageOf(error: unknown, fallback: string = ApiMessages.generic): string {
  return error instanceof ApiException && error.message !== '' ? error.message : fallback;
}
