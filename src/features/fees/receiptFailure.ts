import { downloadFailureText } from '@/services/downloads/downloadManagerService';

/** The text after "Could not download receipt: ": the server's or the device's message, else the generic one. */
export function receiptFailureText(error: unknown): string {
  return downloadFailureText(error);
}
