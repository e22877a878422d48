/*
 * Stores, lists, downloads and opens files for the browser build. Every store access first awaits
 * one shared connection, then runs a transaction of its own; reads wait for their request, while
 * writes wait for the whole transaction to complete. Downloads and byte writes both end in the
 * same blob write, so a downloaded file can be listed, measured or opened by its path like any
 * other. The package installer at the end touches no storage.
 */
import { fetchBody } from '@/platform/fetchDownload';
import type {
  DeviceFiles,
  FileDownloader,
  FileDownloadOptions,
  FileDownloadResult,
  FileViewer,
  PackageInstaller,
} from '@/platform/types';

// Browser twins of the file services. A page has no file system of its own,
// so files are blobs in the page's IndexedDB, keyed by their path; a
// directory needs no record.

const DB_NAME = 'orlenda_files';
const STORE = 'files';
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

/**
 * Holds the promise rather than the opened database, so callers arriving while the open is still
 * pending share it instead of starting another.
 */
let _db: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!_db) {
    _db = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser has no version 1 database yet. The store has no key path, so
      // each put must pass the path as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Could not open the file store'));
    });
    // A failed open may succeed on a later try.
    _db.catch(() => {
      _db = null;
    });
  }
  return _db;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('File store request failed'));
  });
}

/**
 * A successful request can still be rolled back, so writers wait for the commit here. Call it
 * before the transaction can complete, or the event is missed and the promise never settles.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('File store write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('File store write was aborted'));
  });
}

async function readBlob(path: string): Promise<Blob | null> {
  const db = await database();
  const value: unknown = await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
  return value instanceof Blob ? value : null;
}

export async function writeBlob(path: string, blob: Blob): Promise<void> {
  const db = await database();
  const transaction = db.transaction(STORE, 'readwrite');
  transaction.objectStore(STORE).put(blob, path);
  await finished(transaction);
}

class BrowserFiles implements DeviceFiles {
  temporaryDirectory(): string {
    return TEMPORARY;
  }

  documentsDirectory(): string {
    return DOCUMENTS;
  }

  async makeDirectory(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return (await readBlob(path)) !== null;
  }

  async size(path: string): Promise<number> {
    const blob = await readBlob(path);
    if (!blob) throw new Error('No such file');
    return blob.size;
  }

  async listFiles(directory: string): Promise<string[]> {
    // With "/documents/" the prefix is "/documents/": "/documents/a.pdf" is listed,
    // "/documents/x/a.pdf" and "/documents2/a.pdf" are not.
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const db = await database();
    const keys = await done(db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys());
    return keys.flatMap((key) =>
      typeof key === 'string' && key.startsWith(prefix) && !key.slice(prefix.length).includes('/') ? [key] : [],
    );
  }

  async readHead(path: string, length: number): Promise<Uint8Array> {
    const blob = await readBlob(path);
    if (!blob) throw new Error('No such file');
    // A blob shorter than `length` yields just the bytes it has, because slice clamps its end.
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const db = await database();
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).delete(path);
    await finished(transaction);
  }

  async move(from: string, to: string): Promise<void> {
    const db = await database();
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    // Read, put and delete share one transaction, so they commit together. Await nothing but its
    // own requests in between: an idle transaction commits itself and the later put would throw.
    const value: unknown = await done(store.get(from));
    if (!(value instanceof Blob)) {
      transaction.abort();
      throw new Error('No such file');
    }
    store.put(value, to);
    store.delete(from);
    await finished(transaction);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeBlob(path, new Blob([bytes as BlobPart]));
  }
}

class BrowserDownloader implements FileDownloader {
  async download(
    url: string,
    path: string,
    options: FileDownloadOptions,
  ): Promise<FileDownloadResult> {
    const fetched = await fetchBody(url, options);
    // Without chunks nothing is written, yet the status and final address still reach the caller,
    // who decides on them.
    if (fetched.chunks) await writeBlob(path, new Blob(fetched.chunks as BlobPart[]));
    return { status: fetched.status, finalUrl: fetched.finalUrl };
  }
}

class BrowserFileViewer implements FileViewer {
  async open(path: string, mimeType: string): Promise<boolean> {
    const blob = await readBlob(path);
    if (!blob) return false;
    // Blobs stored by writeBytes and the downloader carry no type, so the blob is wrapped again to
    // tell the tab how to show it.
    const address = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    const opened = window.open(address, '_blank');
    // The tab has read the blob once it loaded; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

/**
 * These instances keep no state of their own; all storage goes through the module's one
 * connection.
 */
export const webFiles: DeviceFiles = new BrowserFiles();
export const webDownloader: FileDownloader = new BrowserDownloader();
export const webFileViewer: FileViewer = new BrowserFileViewer();

// A browser cannot install an Android package: the installer takes nothing,
// so the update dialog offers the download address to open in the browser instead.
export const webPackageInstaller: PackageInstaller = {
  permission: async () => 'unknown',
  requestPermission: async () => 'unknown',
  open: async () => false,
};
