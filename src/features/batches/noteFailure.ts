import { serverMessageOf } from '@/services/documents/documentReply';
import { BatchTexts } from './batchTexts';

/** What the server said when it refused the file (an envelope in place of it), else the fixed text. */
export function noteFailureText(error: unknown): string {
  return serverMessageOf(error) ?? BatchTexts.openFailed;
}
