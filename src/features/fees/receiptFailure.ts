import { ApiMessages } from '@/core/network/apiException';
import { userMessageOf } from '@/core/network/userMessage';

/** The text after "Could not download receipt: ": the server's or the client's message, else the generic one. */
export function receiptFailureText(error: unknown): string {
  return userMessageOf(error, ApiMessages.generic);
}
