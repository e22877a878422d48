import type { FileDownloadOptions, FileDownloadResult } from './types';

// A file transfer over the standard fetch, shared by the browser twin and the
// in-memory one (which the tests run against the stand-in server).

export interface FetchedBody extends FileDownloadResult {
  /** The body's pieces, in order; null when the status was outside 200–299 (nothing is read then). */
  chunks: Uint8Array[] | null;
}

/** The length the reply announces for the bytes we will count; -1 when it does not say or the body is compressed. */
function announcedLength(headers: Headers): number {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return -1;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  const length = Number(text.trim());
  return Number.isSafeInteger(length) ? length : -1;
}

export async function fetchBody(
  url: string,
  { onProgress, signal, secureOnly = false }: FileDownloadOptions,
  fetchImpl: typeof fetch = fetch,
): Promise<FetchedBody> {
  // No cookies or app headers go with it: the address is the server's to name, not ours.
  // Redirects are followed, and the address they ended at is returned for the caller to judge.
  const reply = await fetchImpl(url, { method: 'GET', redirect: 'follow', credentials: 'omit', cache: 'no-store', signal });
  const result = { status: reply.status, finalUrl: reply.url ?? '' };
  if (reply.status < 200 || reply.status > 299 || (secureOnly && !/^https:\/\//i.test(result.finalUrl))) {
    await reply.body?.cancel().catch(() => {});
    return { ...result, chunks: null };
  }
  const totalBytes = announcedLength(reply.headers);
  let receivedBytes = 0;
  onProgress({ receivedBytes, totalBytes });
  const chunks: Uint8Array[] = [];
  if (!reply.body) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    chunks.push(whole);
    onProgress({ receivedBytes: whole.length, totalBytes });
    return { ...result, chunks };
  }
  const reader = reply.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value || value.length === 0) continue;
    chunks.push(value);
    receivedBytes += value.length;
    onProgress({ receivedBytes, totalBytes });
  }
  return { ...result, chunks };
}

/** The pieces as one array. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
