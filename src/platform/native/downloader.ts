import { File } from 'expo-file-system';

import type { FileDownloader, FileDownloadResult } from '@/platform/types';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * The file system's downloader follows redirects without saying where they
 * led. So the address is first asked for its first two bytes and dropped as
 * soon as the headers are in: the platform's request reports the address it
 * ended at and the status there.
 */
function resolveRedirects(url: string, signal: AbortSignal): Promise<FileDownloadResult> {
  return new Promise((resolve, reject) => {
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
    if (signal.aborted) return reject(abortError());
    signal.addEventListener('abort', onAbort);
    xhr.onreadystatechange = () => {
      if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
      settle(() => resolve({ status: xhr.status, finalUrl: xhr.responseURL ?? '' }));
      xhr.abort();
    };
    xhr.onerror = () => settle(() => reject(new Error('Network request failed')));
    xhr.ontimeout = () => settle(() => reject(new Error('Network request timed out')));
    xhr.open('GET', url);
    xhr.setRequestHeader('Range', 'bytes=0-1');
    xhr.send();
  });
}

/** The library refuses a reply outside 2xx itself, with the status in its message. */
function refusedStatus(error: unknown): number | null {
  const match = /\b(?:status:?|HTTP)\s*(\d{3})\b/.exec(String(error));
  return match ? Number(match[1]) : null;
}

export const downloader: FileDownloader = {
  async download(url, path, { onProgress, signal }) {
    const head = await resolveRedirects(url, signal);
    // Nothing worth fetching: the caller refuses both. Which schemes a caller
    // takes is its own rule (the update package: https only).
    if (head.status < 200 || head.status > 299 || !/^https?:\/\//i.test(head.finalUrl)) return head;
    try {
      await File.downloadFileAsync(head.finalUrl, new File(path), {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress({ receivedBytes: bytesWritten, totalBytes }),
      });
      // Only a 2xx reply gets this far.
      return { status: 200, finalUrl: head.finalUrl };
    } catch (error) {
      const status = signal.aborted ? null : refusedStatus(error);
      if (status !== null) return { status, finalUrl: head.finalUrl };
      throw error;
    }
  },
};
