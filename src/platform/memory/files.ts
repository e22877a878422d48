import { fetchBody, joinChunks } from '@/platform/fetchDownload';
import type {
  DeviceFiles,
  FileDownloader,
  FileDownloadOptions,
  FileDownloadResult,
  FileViewer,
  InstallPermission,
  PackageInstaller,
} from '@/platform/types';

// In-memory twins of the file services, for the tests.

const toBytes = (body: Uint8Array | string) => (typeof body === 'string' ? new TextEncoder().encode(body) : body);

/** A phone's file system takes no name (one piece of a path) longer than this, in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();

/** Refuses a path with a piece too long, as Android does (ENAMETOOLONG). */
function checkNames(path: string): void {
  for (const piece of path.split('/')) {
    if (utf8.encode(piece).length > MAX_NAME_BYTES) throw new Error(`ENAMETOOLONG: a name of ${utf8.encode(piece).length} bytes in ${path}`);
  }
}

export type FileOperation = 'makeDirectory' | 'size' | 'delete' | 'move' | 'write';

export class MemoryFiles implements DeviceFiles {
  readonly data = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Operations that fail from now on (a full disk, a revoked permission). */
  readonly failing = new Set<FileOperation>();

  private check(operation: FileOperation, path: string): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed for ${path}`);
  }

  temporaryDirectory() {
    return '/memory/cache';
  }
  documentsDirectory() {
    return '/memory/documents';
  }
  async makeDirectory(path: string) {
    this.check('makeDirectory', path);
    checkNames(path);
    this.directories.add(path);
  }
  async exists(path: string) {
    return this.data.has(path);
  }
  async size(path: string) {
    this.check('size', path);
    const bytes = this.data.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.length;
  }
  async delete(path: string) {
    this.check('delete', path);
    this.data.delete(path);
  }
  async listFiles(directory: string) {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    return [...this.data.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
  }
  async readHead(path: string, length: number) {
    const bytes = this.data.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.slice(0, length);
  }
  async move(from: string, to: string) {
    this.check('move', from);
    checkNames(to);
    const bytes = this.data.get(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    this.data.delete(from);
    this.data.set(to, bytes);
  }
  /** Puts a whole file in place. */
  write(path: string, body: Uint8Array | string) {
    this.check('write', path);
    checkNames(path);
    this.data.set(path, toBytes(body));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.write(path, bytes);
  }
  append(path: string, chunk: Uint8Array) {
    this.check('write', path);
    checkNames(path);
    const before = this.data.get(path) ?? new Uint8Array();
    const after = new Uint8Array(before.length + chunk.length);
    after.set(before);
    after.set(chunk, before.length);
    this.data.set(path, after);
  }
  /** The file's text (tests compare what was saved). */
  text(path: string): string | null {
    const bytes = this.data.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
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

/**
 * A downloader whose every transfer the test drives, or answers at once
 * through `answer`; with `network` on it fetches over the network instead
 * (tests against the stand-in server).
 */
export class MemoryDownloader implements FileDownloader {
  readonly downloads: ScriptedDownload[] = [];
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  /** When set, each download is answered with this body at once. */
  answer: { body: Uint8Array | string; status?: number; finalUrl?: string; sendLength?: boolean } | null = null;
  network = false;

  constructor(private readonly files: MemoryFiles) {}

  get current(): ScriptedDownload {
    const last = this.downloads.at(-1);
    if (!last) throw new Error('no download has started');
    return last;
  }

  /** The latest transfer of an address. */
  latestOf(url: string): ScriptedDownload | undefined {
    return [...this.downloads].reverse().find((d) => d.url === url);
  }

  download(
    url: string,
    path: string,
    options: FileDownloadOptions,
  ): Promise<FileDownloadResult> {
    const { onProgress, signal } = options;
    this.requested.push(url);
    if (this.network) return this.fetch(url, path, options);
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

  private async fetch(
    url: string,
    path: string,
    options: FileDownloadOptions,
  ): Promise<FileDownloadResult> {
    const fetched = await fetchBody(url, options);
    if (fetched.chunks) this.files.write(path, joinChunks(fetched.chunks));
    return { status: fetched.status, finalUrl: fetched.finalUrl };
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

export class MemoryFileViewer implements FileViewer {
  readonly opened: { path: string; mimeType: string }[] = [];
  canOpen = true;
  /** Makes the next opens throw (a viewer that crashed). */
  failing = false;
  async open(path: string, mimeType: string) {
    if (this.failing) throw new Error('viewer failed');
    this.opened.push({ path, mimeType });
    return this.canOpen;
  }
}
