import type {
  DeviceFiles,
  DownloadProgress,
  FileDownloader,
  FileDownloadResult,
  InstallPermission,
  PackageInstaller,
} from '@/platform/types';

const toBytes = (body: Uint8Array | string) => (typeof body === 'string' ? new TextEncoder().encode(body) : body);

export class MemoryFiles implements DeviceFiles {
  readonly data = new Map<string, Uint8Array>();

  temporaryDirectory() {
    return '/memory/cache';
  }
  async exists(path: string) {
    return this.data.has(path);
  }
  async delete(path: string) {
    this.data.delete(path);
  }
  async readHead(path: string, length: number) {
    const bytes = this.data.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.slice(0, length);
  }
  async move(from: string, to: string) {
    const bytes = this.data.get(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    this.data.delete(from);
    this.data.set(to, bytes);
  }
  append(path: string, chunk: Uint8Array) {
    const before = this.data.get(path) ?? new Uint8Array();
    const after = new Uint8Array(before.length + chunk.length);
    after.set(before);
    after.set(chunk, before.length);
    this.data.set(path, after);
  }
}

/** One download the test answers piece by piece. */
export interface ScriptedDownload {
  readonly url: string;
  readonly path: string;
  readonly signal: AbortSignal;
  /** Writes a piece of the body and reports progress (`totalBytes` -1: no length sent). */
  send(chunk: Uint8Array | string, totalBytes?: number): void;
  /** Ends the transfer with this status, from this address after redirects. */
  finish(reply?: Partial<FileDownloadResult>): void;
  /** The transfer fails (no connection, say). */
  fail(error?: Error): void;
}

/** A downloader whose every transfer the test drives, or answers at once through `answer`. */
export class MemoryDownloader implements FileDownloader {
  readonly downloads: ScriptedDownload[] = [];
  /** When set, each download is answered with this body at once. */
  answer: { body: Uint8Array | string; status?: number; finalUrl?: string; sendLength?: boolean } | null = null;

  constructor(private readonly files: MemoryFiles) {}

  get current(): ScriptedDownload {
    const last = this.downloads.at(-1);
    if (!last) throw new Error('no download has started');
    return last;
  }

  download(
    url: string,
    path: string,
    { onProgress, signal }: { onProgress: (progress: DownloadProgress) => void; signal: AbortSignal },
  ): Promise<FileDownloadResult> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        run();
      };
      signal.addEventListener('abort', () => {
        const error = new Error('The operation was aborted.');
        error.name = 'AbortError';
        settle(() => reject(error));
      });
      const handle: ScriptedDownload = {
        url,
        path,
        signal,
        send: (chunk, totalBytes = -1) => {
          if (settled) return;
          this.files.append(path, toBytes(chunk));
          onProgress({ receivedBytes: this.files.data.get(path)?.length ?? 0, totalBytes });
        },
        finish: (reply = {}) => settle(() => resolve({ status: reply.status ?? 200, finalUrl: reply.finalUrl ?? url })),
        fail: (error = new Error('Network request failed')) => settle(() => reject(error)),
      };
      this.downloads.push(handle);
      if (this.answer) {
        const bytes = toBytes(this.answer.body);
        handle.send(bytes, this.answer.sendLength === false ? -1 : bytes.length);
        handle.finish({ status: this.answer.status, finalUrl: this.answer.finalUrl });
      }
    });
  }
}

export class MemoryPackageInstaller implements PackageInstaller {
  status: InstallPermission = 'granted';
  /** What the user answers when asked. */
  grantWhenAsked = true;
  requests = 0;
  /** Whether the system installer takes the next packages. */
  canOpen = true;
  readonly opened: { path: string; mimeType: string }[] = [];

  async permission() {
    return this.status;
  }
  async requestPermission() {
    this.requests += 1;
    if (this.grantWhenAsked) this.status = 'granted';
    return this.status;
  }
  async open(path: string, mimeType: string) {
    this.opened.push({ path, mimeType });
    return this.canOpen;
  }
}
