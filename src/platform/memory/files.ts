import { fetchBody, joinChunks } from '@/platform/fetchDownload';
import type { DeviceFiles, DownloadProgress, FileDownloader, FileDownloadResult, FileViewer } from '@/platform/types';

// In-memory twins of the file services, for the tests.

export type FileOperation = 'makeDirectory' | 'size' | 'delete' | 'move' | 'write';

export class MemoryFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Operations that fail from now on (a full disk, a revoked permission). */
  readonly failing = new Set<FileOperation>();

  constructor(private readonly root = '/data/app/files') {}

  documentsDirectory(): string {
    return this.root;
  }

  private check(operation: FileOperation, path: string): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed for ${path}`);
  }

  async makeDirectory(path: string): Promise<void> {
    this.check('makeDirectory', path);
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    this.check('size', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.length;
  }

  async delete(path: string): Promise<void> {
    this.check('delete', path);
    this.files.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    this.check('move', from);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  write(path: string, bytes: Uint8Array): void {
    this.check('write', path);
    this.files.set(path, bytes);
  }

  /** The file's text (tests compare what was saved). */
  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}

/** One transfer a test answers by hand. */
export class ManualTransfer {
  private settle: { resolve: (r: FileDownloadResult) => void; reject: (e: unknown) => void } | null = null;
  readonly done: Promise<FileDownloadResult>;
  private readonly chunks: Uint8Array[] = [];

  constructor(
    readonly url: string,
    readonly path: string,
    private readonly files: MemoryFiles,
    private readonly onProgress: (progress: DownloadProgress) => void,
    readonly signal: AbortSignal,
  ) {
    this.done = new Promise<FileDownloadResult>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    signal.addEventListener('abort', () => this.fail(new DOMExceptionLike('The transfer was aborted')));
  }

  progress(receivedBytes: number, totalBytes: number): void {
    if (!this.signal.aborted) this.onProgress({ receivedBytes, totalBytes });
  }

  /** Ends the transfer: the body is written, with the status given. */
  finish(body: string | Uint8Array = 'file body', status = 200): void {
    if (!this.settle) return;
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    try {
      this.chunks.push(bytes);
      if (status >= 200 && status <= 299) this.files.write(this.path, joinChunks(this.chunks));
      else if (bytes.length > 0) this.files.write(this.path, bytes);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.settle.resolve({ status, finalUrl: this.url });
    this.settle = null;
  }

  fail(error: unknown): void {
    if (!this.settle) return;
    this.settle.reject(error);
    this.settle = null;
  }
}

class DOMExceptionLike extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AbortError';
  }
}

/**
 * Fetches over the network into the memory files (so tests can download
 * from the stand-in server); with `manual` on, every transfer waits for the
 * test to answer it through `transfers`.
 */
export class MemoryDownloader implements FileDownloader {
  manual = false;
  readonly transfers: ManualTransfer[] = [];
  readonly requested: string[] = [];

  constructor(private readonly files: MemoryFiles) {}

  async download(
    url: string,
    path: string,
    options: { onProgress: (progress: DownloadProgress) => void; signal: AbortSignal },
  ): Promise<FileDownloadResult> {
    this.requested.push(url);
    if (this.manual) {
      const transfer = new ManualTransfer(url, path, this.files, options.onProgress, options.signal);
      this.transfers.push(transfer);
      return transfer.done;
    }
    const fetched = await fetchBody(url, options);
    if (fetched.chunks) this.files.write(path, joinChunks(fetched.chunks));
    return { status: fetched.status, finalUrl: fetched.finalUrl };
  }

  /** The transfer of an address still waiting for its answer. */
  pendingFor(url: string): ManualTransfer | undefined {
    return [...this.transfers].reverse().find((t) => t.url === url);
  }
}

export class MemoryFileViewer implements FileViewer {
  readonly opened: { path: string; mimeType: string }[] = [];
  canOpen = true;
  async open(path: string, mimeType: string): Promise<boolean> {
    this.opened.push({ path, mimeType });
    return this.canOpen;
  }
}
