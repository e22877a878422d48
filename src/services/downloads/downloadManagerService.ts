import { ApiException, ApiMessages } from '@/core/network/apiException';
import { ReadableError } from '@/core/network/readableError';
import { absoluteWebAddress } from '@/core/network/serverAddress';
import { DEFAULT_LIMITS, TransferTimer, type TransferLimits } from '@/core/network/transferTimeouts';
import { LocalDownloadStorage, withRecord } from '@/core/storage/localDownloadStorage';
import { debugLog } from '@/core/utils/debugLog';
import { LocalDownload } from '@/models/localDownload';
import { platform } from '@/platform/registry';
import type { DeviceFiles, FileDownloader, FileViewer } from '@/platform/types';
import {
  downloadsDirectory,
  mimeTypeFor,
  partialPathOf,
  recordIdFor,
  targetPathFor,
} from './downloadPaths';

export const DownloadSources = {
  studyMaterial: 'Study Material',
  fees: 'Fees',
} as const;

/** A download that failed on the device's side (not the server's); its message is for the person. */
export class DownloadError extends ReadableError {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

export class DownloadCancelledError extends DownloadError {
  constructor() {
    super('The download was cancelled.');
    this.name = 'DownloadCancelledError';
  }
}

export const DownloadMessages = {
  fileFailed: 'Could not save the file on this device.',
  badAddress: 'This file cannot be downloaded.',
  notSignedIn: 'Sign in to download files.',
} as const;

export interface DownloadRequest {
  studentId: string;
  fileName: string;
  url: string;
  /** The share received so far, 0 to 1; only when the reply says how long it is. */
  onProgress: (fraction: number) => void;
  /** Aborts the transfer (a cancel). */
  signal?: AbortSignal;
}

export interface DownloadManagerDeps {
  storage?: LocalDownloadStorage;
  files?: () => DeviceFiles;
  downloader?: () => FileDownloader;
  viewer?: () => FileViewer;
  limits?: TransferLimits;
  now?: () => number;
}

/** The failure of a transfer, as the app's own error. */
function transferFailure(error: unknown, timedOut: boolean, cancelled: boolean): Error {
  if (cancelled) return new DownloadCancelledError();
  if (timedOut) return new ApiException(ApiMessages.timeout, null, 'timeout');
  if (error instanceof ApiException || error instanceof DownloadError) return error;
  // The Android task rejects a bad status with its code in the text.
  const status = /\bHTTP (\d{3})\b/.exec(error instanceof Error ? error.message : '');
  if (status) return new ApiException(ApiMessages.generic, Number(status[1]), 'server');
  return new ApiException(ApiMessages.noConnection, null, 'offline');
}

/**
 * Moves the bytes and files of the download manager: fetches a file with a
 * client of its own (no base address, no token), saves it in the student's
 * folder of the documents directory, and keeps its record. A transfer is
 * written to a partial file and moved into place only once whole, so a
 * failed download never harms a copy already saved.
 */
export class DownloadManagerService {
  private static _instance: DownloadManagerService | null = null;

  static get instance(): DownloadManagerService {
    if (!DownloadManagerService._instance) DownloadManagerService._instance = new DownloadManagerService();
    return DownloadManagerService._instance;
  }

  private readonly storage: LocalDownloadStorage;
  private readonly files: () => DeviceFiles;
  private readonly downloader: () => FileDownloader;
  private readonly viewer: () => FileViewer;
  private readonly limits: TransferLimits;
  private readonly now: () => number;
  /** Records whose transfer runs in this process, by student and id. */
  private readonly running = new Set<string>();

  constructor(deps: DownloadManagerDeps = {}) {
    this.storage = deps.storage ?? LocalDownloadStorage.instance;
    this.files = deps.files ?? (() => platform().files);
    this.downloader = deps.downloader ?? (() => platform().downloader);
    this.viewer = deps.viewer ?? (() => platform().fileViewer);
    this.limits = deps.limits ?? DEFAULT_LIMITS;
    this.now = deps.now ?? Date.now;
  }

  /** Downloads a study-material file; resolves with its completed record. */
  async download({ studentId, fileName, url, onProgress, signal }: DownloadRequest): Promise<LocalDownload> {
    // Only files from the web: an address the server names must never reach into the device.
    // The client has no base address, so a bare path names nothing.
    const address = absoluteWebAddress(url);
    if (address === null) throw new DownloadError(DownloadMessages.badAddress);
    const documents = this.files().documentsDirectory();
    const downloadedAtEpochMs = this.now();
    let claimed: string | null = null;
    const change = this.storage.change((records) => {
      const own = records.filter((r) => r.belongsTo(studentId));
      const existing = own.find((r) => r.sourceUrl === url) ?? null;
      const id = existing?.id ?? recordIdFor(url, new Set(own.map((r) => r.id)));
      const fresh = new LocalDownload({
        id,
        fileName,
        fileType: 'pdf',
        sourceModule: DownloadSources.studyMaterial,
        sourceUrl: url,
        localPath: targetPathFor(documents, studentId, id, fileName, url),
        downloadedAtEpochMs,
        sizeBytes: 0,
        status: 'downloading',
        studentId,
      });
      // Claimed in the same turn as the record, so a reload never takes it for one left by an ended run.
      claimed = runningKey(studentId, id);
      this.running.add(claimed);
      // A completed record stays as it is until the new file is whole.
      const keep = existing?.isCompleted === true;
      return { next: keep ? null : withRecord(records, fresh), result: { record: fresh, previous: existing } };
    });
    const { record, previous } = await change.catch((error: unknown) => {
      if (claimed !== null) this.running.delete(claimed);
      throw error;
    });
    const keepsGoodCopy = previous?.isCompleted === true;
    const partial = partialPathOf(record.localPath);
    const files = this.files();
    try {
      await this.transfer(address.href, partial, studentId, onProgress, signal);
      let sizeBytes: number;
      try {
        sizeBytes = await files.size(partial);
        await files.move(partial, record.localPath);
      } catch (error) {
        debugLog(`Could not put a download in place: ${String(error)}`);
        throw new DownloadError(DownloadMessages.fileFailed);
      }
      if (previous && previous.localPath !== record.localPath) await this.deleteQuietly(previous.localPath);
      const done = record.copyWith({ status: 'completed', sizeBytes });
      await this.storage.upsert(done);
      return done;
    } catch (error) {
      await this.deleteQuietly(partial);
      if (!keepsGoodCopy) {
        // A cancelled download leaves nothing behind; any other failure shows as failed.
        const settle =
          error instanceof DownloadCancelledError
            ? this.storage.remove(studentId, record.id)
            : this.storage.upsert(record.copyWith({ status: 'failed' }));
        await settle.catch((e: unknown) => debugLog(`Could not settle a download's record: ${String(e)}`));
      }
      throw error;
    } finally {
      this.running.delete(runningKey(studentId, record.id));
    }
  }

  private async transfer(
    url: string,
    partial: string,
    studentId: string,
    onProgress: (fraction: number) => void,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    const files = this.files();
    try {
      await files.makeDirectory(downloadsDirectory(files.documentsDirectory(), studentId));
      await files.delete(partial);
    } catch (error) {
      debugLog(`Could not prepare the downloads folder: ${String(error)}`);
      throw new DownloadError(DownloadMessages.fileFailed);
    }
    const timer = new TransferTimer(this.limits);
    const controller = new AbortController();
    const abort = () => controller.abort();
    timer.signal.addEventListener('abort', abort);
    signal?.addEventListener('abort', abort);
    try {
      if (signal?.aborted) throw new DownloadCancelledError();
      const reply = await this.downloader().download(url, partial, {
        signal: controller.signal,
        onProgress: ({ receivedBytes, totalBytes }) => {
          timer.progress();
          if (totalBytes > 0) onProgress(receivedBytes / totalBytes);
        },
      });
      if (reply.status < 200 || reply.status > 299) {
        throw new ApiException(ApiMessages.generic, reply.status, 'server');
      }
      // Wherever redirects led, the file must still have come from the web.
      if (reply.finalUrl !== '' && absoluteWebAddress(reply.finalUrl) === null) {
        throw new DownloadError(DownloadMessages.badAddress);
      }
    } catch (error) {
      throw transferFailure(error, timer.timedOut, signal?.aborted === true);
    } finally {
      timer.finish();
      timer.signal.removeEventListener('abort', abort);
      signal?.removeEventListener('abort', abort);
    }
  }

  /** Records a file the caller has saved itself (a fee receipt), as completed. */
  async recordExisting(studentId: string, fileName: string, localPath: string, sourceUrl: string): Promise<LocalDownload> {
    let sizeBytes = 0;
    try {
      sizeBytes = await this.files().size(localPath);
    } catch {
      // A file that cannot be measured is recorded with no size.
    }
    const source = sourceUrl === '' ? localPath : sourceUrl;
    const downloadedAtEpochMs = this.now();
    let listedBefore = false;
    const change = this.storage.change((records) => {
      const own = records.filter((r) => r.belongsTo(studentId));
      listedBefore = own.some((r) => r.localPath === localPath);
      const existing = own.find((r) => (r.sourceUrl === '' ? r.localPath : r.sourceUrl) === source) ?? null;
      const record = new LocalDownload({
        id: existing?.id ?? recordIdFor(source, new Set(own.map((r) => r.id))),
        fileName,
        fileType: 'pdf',
        sourceModule: DownloadSources.fees,
        sourceUrl,
        localPath,
        downloadedAtEpochMs,
        sizeBytes,
        status: 'completed',
        studentId,
      });
      return { next: withRecord(records, record), result: record };
    });
    try {
      return await change;
    } catch (error) {
      // A file no record lists would stay on the device unseen: it goes, unless an earlier record still lists it.
      if (!listedBefore) await this.deleteQuietly(localPath);
      throw error;
    }
  }

  /** Deletes the record's file (errors ignored), then the record. */
  async delete(record: LocalDownload): Promise<void> {
    await this.deleteQuietly(record.localPath);
    await this.deleteQuietly(partialPathOf(record.localPath));
    await this.storage.remove(record.studentId, record.id);
  }

  /** Hands the file to an outside viewer; whether one opened it is not reported. */
  async openFile(record: LocalDownload): Promise<void> {
    try {
      await this.viewer().open(record.localPath, mimeTypeFor(record.localPath));
    } catch (error) {
      debugLog(`Could not open a download: ${String(error)}`);
    }
  }

  /**
   * The student's records, newest first. A record still marked downloading
   * whose transfer does not run in this process was left by a run that
   * ended mid-transfer: it is marked failed (and its partial file removed).
   */
  async loadHistory(studentId: string): Promise<LocalDownload[]> {
    const { list, stale } = await this.storage.change((records) => {
      const stale = records.filter(
        (r) => r.belongsTo(studentId) && r.status === 'downloading' && !this.running.has(runningKey(studentId, r.id)),
      );
      const next = stale.length === 0 ? null : records.map((r) => (stale.includes(r) ? r.copyWith({ status: 'failed' }) : r));
      const own = (next ?? [...records]).filter((r) => r.belongsTo(studentId));
      return { next, result: { list: own.sort((a, b) => b.downloadedAtEpochMs - a.downloadedAtEpochMs), stale } };
    });
    for (const record of stale) await this.deleteQuietly(partialPathOf(record.localPath));
    return list;
  }

  /**
   * Deletes every file the student has recorded (fee receipts too), then
   * every other file in their own folder (batch notes, and files whose
   * record was lost with an unreadable list), then every record of theirs.
   * The partial file of a download still running is left to it.
   */
  async clearHistory(studentId: string): Promise<void> {
    const records = await this.storage.loadAll(studentId);
    const keep = new Set(
      records.filter((r) => this.running.has(runningKey(studentId, r.id))).map((r) => partialPathOf(r.localPath)),
    );
    for (const record of records) {
      await this.deleteQuietly(record.localPath);
      if (!keep.has(partialPathOf(record.localPath))) await this.deleteQuietly(partialPathOf(record.localPath));
    }
    const files = this.files();
    let left: string[] = [];
    try {
      left = await files.listFiles(downloadsDirectory(files.documentsDirectory(), studentId));
    } catch (error) {
      debugLog(`Could not list the downloads folder: ${String(error)}`);
    }
    for (const path of left) if (!keep.has(path)) await this.deleteQuietly(path);
    await this.storage.clearAll(studentId);
  }

  private async deleteQuietly(path: string): Promise<void> {
    if (path === '') return;
    try {
      const files = this.files();
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      debugLog(`Could not delete a downloaded file: ${String(error)}`);
    }
  }
}

function runningKey(studentId: string, id: string): string {
  return `${studentId}\n${id}`;
}
