import { File, FileMode } from 'expo-file-system';

import type { FileDownloader, FileDownloadResult } from '@/platform/types';

// The file system's own downloader follows every redirect without saying
// where it led, so a file could come from anywhere. The platform's request
// (XMLHttpRequest) follows them too, but it reports the address it ended at
// and the status there; so the file comes through it, and every reply's
// address is checked before its bytes are taken. It hands a reply over
// whole, so a large file comes in pieces (HTTP ranges) of a few megabytes.

const PIECE_BYTES = 4 * 1024 * 1024;

/** The file was answered from another address than its first piece: it is refused, not pieced together. */
export class MovedDuringTransferError extends Error {
  constructor() {
    super('The file moved to another address during the download');
    this.name = 'MovedDuringTransferError';
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

interface Piece {
  status: number;
  finalUrl: string;
  /** Null when the reply was refused on its address, before its body. */
  bytes: Uint8Array | null;
  contentRange: string | null;
}

/** One request for the bytes from `from`; `accept` judges the address it ended at before the body is read. */
function requestPiece(
  url: string,
  from: number,
  pieceBytes: number,
  { signal, accept, onBytes }: { signal: AbortSignal; accept: (finalUrl: string) => boolean; onBytes: (loaded: number) => void },
): Promise<Piece> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(abortError());
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      run();
    };
    const onAbort = () => {
      settle(() => reject(abortError()));
      xhr.abort();
    };
    signal.addEventListener('abort', onAbort);
    const finalUrl = () => xhr.responseURL ?? '';
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED || accept(finalUrl())) return;
      settle(() => resolve({ status: xhr.status, finalUrl: finalUrl(), bytes: null, contentRange: null }));
      xhr.abort();
    };
    xhr.onprogress = (event) => onBytes(event.loaded);
    xhr.onload = () => {
      const body: unknown = xhr.response;
      settle(() =>
        resolve({
          status: xhr.status,
          finalUrl: finalUrl(),
          bytes: body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(),
          contentRange: xhr.getResponseHeader('Content-Range'),
        }),
      );
    };
    xhr.onerror = () => settle(() => reject(new Error('Network request failed')));
    xhr.ontimeout = () => settle(() => reject(new Error('Network request timed out')));
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('Range', `bytes=${from}-${from + pieceBytes - 1}`);
    xhr.send();
  });
}

/** "bytes START-END/TOTAL" (TOTAL may be "*"). */
function parseContentRange(header: string | null): { start: number; end: number; total: number } | null {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const [start, end] = [Number(match[1]), Number(match[2])];
  const total = match[3] === '*' ? -1 : Number(match[3]);
  return Number.isSafeInteger(end) && end >= start && (total < 0 || Number.isSafeInteger(total)) ? { start, end, total } : null;
}

/** A downloader whose requests ask for `pieceBytes` at a time. */
export function createDownloader(pieceBytes: number = PIECE_BYTES): FileDownloader {
  return {
    async download(url, path, { onProgress, signal, secureOnly = false }) {
      const accept = (finalUrl: string) => (secureOnly ? /^https:\/\//i : /^https?:\/\//i).test(finalUrl);
      const file = new File(path);
      if (file.exists) file.delete();
      file.create();
      const handle = file.open(FileMode.WriteOnly);
      try {
        let received = 0;
        let total = -1;
        let source: string | null = null;
        for (;;) {
          const piece = await requestPiece(source ?? url, received, pieceBytes, {
            signal,
            // A later piece must come from where the first one did, with no redirect on the way.
            accept: source === null ? accept : (finalUrl) => finalUrl === source,
            onBytes: (loaded) => onProgress({ receivedBytes: received + loaded, totalBytes: total }),
          });
          const result: FileDownloadResult = { status: piece.status, finalUrl: piece.finalUrl };
          if (piece.bytes === null) {
            if (source !== null) throw new MovedDuringTransferError();
            // The caller refuses an address it does not take.
            return result;
          }
          if (piece.status < 200 || piece.status > 299) return result;
          source ??= piece.finalUrl;
          if (piece.status !== 206) {
            // The server sends the whole file at once: only as the answer to the first request.
            if (received !== 0) throw new MovedDuringTransferError();
            handle.writeBytes(piece.bytes);
            onProgress({ receivedBytes: piece.bytes.length, totalBytes: piece.bytes.length });
            return result;
          }
          const range = parseContentRange(piece.contentRange);
          if (range === null || range.start !== received || range.end - range.start + 1 !== piece.bytes.length) {
            throw new Error('The server sent a piece of the file other than the one asked for');
          }
          handle.writeBytes(piece.bytes);
          received += piece.bytes.length;
          total = range.total;
          onProgress({ receivedBytes: received, totalBytes: total });
          const whole = total >= 0 ? received >= total : piece.bytes.length < pieceBytes;
          if (whole) return { status: 200, finalUrl: source };
        }
      } finally {
        handle.close();
      }
    },
  };
}

export const downloader: FileDownloader = createDownloader();
