import type { DeviceFiles, FileDownloader, PackageInstaller } from '@/platform/types';

// A browser cannot install an Android package: the files live in the tab's
// memory, and the installer takes nothing, so the update dialog offers the
// download address to open in the browser instead.

const files = new Map<string, Uint8Array>();

export const webFiles: DeviceFiles = {
  temporaryDirectory: () => '/tmp',
  exists: async (path) => files.has(path),
  async delete(path) {
    files.delete(path);
  },
  async readHead(path, length) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.slice(0, length);
  },
  async move(from, to) {
    const bytes = files.get(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    files.delete(from);
    files.set(to, bytes);
  },
};

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

export const webDownloader: FileDownloader = {
  async download(url, path, { onProgress, signal }) {
    const response = await fetch(url, { signal, credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    const result = { status: response.status, finalUrl: response.url };
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      return result;
    }
    const length = Number(response.headers.get('content-length'));
    const totalBytes = Number.isSafeInteger(length) && length > 0 ? length : -1;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ receivedBytes: received, totalBytes });
    }
    files.set(path, concat(chunks, received));
    return result;
  },
};

export const webPackageInstaller: PackageInstaller = {
  permission: async () => 'unknown',
  requestPermission: async () => 'unknown',
  open: async () => false,
};
