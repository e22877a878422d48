import type { RawReply } from '@/core/network/apiClient';
import { ApiException, ApiMessages } from '@/core/network/apiException';
import { isJsonObject } from '@/core/utils/json';

// A file the server sends as raw bytes is kept only when the reply really is
// the file: a refusal sent as a JSON envelope, or an empty body, is not.

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"
const OPEN_BRACE = 0x7b;

export function startsAsPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

function firstNonBlank(bytes: Uint8Array): number | undefined {
  return bytes.find((b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d);
}

/** The envelope a body holds (a JSON object), or null when it is something else. */
function envelopeOf(reply: RawReply): Record<string, unknown> | null {
  const type = (reply.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const looksJson = type === 'application/json' || type.endsWith('+json') || firstNonBlank(reply.data) === OPEN_BRACE;
  if (!looksJson) return null;
  try {
    const decoded: unknown = JSON.parse(new TextDecoder().decode(reply.data));
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The bytes of a reply that is the file; else an `ApiException` with the
 * server's message (an envelope that has one) or the client's generic text.
 * With `pdf`, the bytes must begin as a PDF does.
 */
export function documentBytes(reply: RawReply, { pdf }: { pdf: boolean }): Uint8Array {
  const bytes = reply.data;
  if (bytes.length === 0) throw new ApiException(ApiMessages.generic, reply.status, 'badReply');
  const envelope = envelopeOf(reply);
  if (envelope) {
    const message = envelope.message;
    throw new ApiException(typeof message === 'string' && message !== '' ? message : ApiMessages.generic, reply.status, 'rejected');
  }
  if (pdf && !startsAsPdf(bytes)) throw new ApiException(ApiMessages.generic, reply.status, 'badReply');
  return bytes;
}

const CLIENT_TEXTS: readonly string[] = Object.values(ApiMessages);

/** The server's own message in a failed file fetch, or null when the failure has only the client's texts. */
export function serverMessageOf(error: unknown): string | null {
  if (!(error instanceof ApiException) || error.message === '' || CLIENT_TEXTS.includes(error.message)) return null;
  return error.message;
}
