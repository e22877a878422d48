import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { failureText } from '@/core/network/failureText';
import { debugLog } from '@/core/utils/debugLog';
import type { LocalDownload } from '@/models/localDownload';
import {
  DownloadError,
  DownloadManagerService,
  DownloadMessages,
} from '@/services/downloads/downloadManagerService';
import { authProvider } from './authProvider';
import { provider } from './container';
import { Notifier, useNotifierSelector } from './notifier';
import { sessionFromAuth, type SessionSource } from './studentSession';

/** Progress moves in steps of at least this share, so a row redraws at most a hundred times per file. */
const PROGRESS_STEP = 0.01;

const NO_PROGRESS: ReadonlyMap<string, number> = new Map();

export class DownloadManagerState {
  constructor(
    /** The signed-in student's records: the store's order after a load, a new file first after a download. */
    readonly downloads: readonly LocalDownload[] = [],
    /** Source address → share received (0 to 1), one entry per running download. */
    readonly progress: ReadonlyMap<string, number> = NO_PROGRESS,
    readonly isLoading: boolean = true,
    readonly error: string | null = null,
  ) {}

  /** Keeps each field left out, except `error`, which is cleared unless given. */
  copyWith(changes: {
    downloads?: readonly LocalDownload[];
    error?: string | null;
    isLoading?: boolean;
    progress?: ReadonlyMap<string, number>;
  }): DownloadManagerState {
    return new DownloadManagerState(
      changes.downloads ?? this.downloads,
      changes.progress ?? this.progress,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
    );
  }
}

function withEntry(map: ReadonlyMap<string, number>, key: string, value: number): ReadonlyMap<string, number> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withoutEntry(map: ReadonlyMap<string, number>, key: string): ReadonlyMap<string, number> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

function withFirst(list: readonly LocalDownload[], record: LocalDownload): LocalDownload[] {
  return [record, ...list.filter((r) => r.id !== record.id)];
}

interface Transfer {
  controller: AbortController;
  promise: Promise<LocalDownload>;
}

/**
 * The download manager as the screens see it: the signed-in student's
 * files and the progress of each running download. It lives as long as the
 * app; when another student signs in, the running downloads are cancelled
 * and the list is loaded afresh for them.
 */
export class DownloadManagerNotifier extends Notifier<DownloadManagerState> {
  private readonly transfers = new Map<string, Transfer>();
  private owner: string | null;
  /** Bumped on every change of student: work begun for another student changes nothing. */
  private generation = 0;
  private readonly unwatch: () => void;

  constructor(
    private readonly service: DownloadManagerService,
    private readonly session: SessionSource,
    watchSession: (listener: () => void) => () => void = () => () => {},
  ) {
    super(new DownloadManagerState());
    this.owner = session().studentId;
    this.unwatch = watchSession(() => this.followSession());
    void this._load();
  }

  private followSession(): void {
    const owner = this.session().studentId;
    if (owner === this.owner) return;
    this.owner = owner;
    this.generation++;
    for (const transfer of this.transfers.values()) transfer.controller.abort();
    this.transfers.clear();
    this.setState(new DownloadManagerState());
    void this._load();
  }

  private current(generation: number): boolean {
    return generation === this.generation && !this.disposed;
  }

  /**
   * Downloads a study-material file; completes when it is saved, and a
   * failure reaches the caller. Asked again while the same address is
   * running, it gives that download instead of starting another.
   */
  download(fileName: string, url: string): Promise<LocalDownload> {
    const owner = this.owner;
    if (owner === null) return Promise.reject(new DownloadError(DownloadMessages.notSignedIn));
    const running = this.transfers.get(url);
    if (running) return running.promise;
    const generation = this.generation;
    const controller = new AbortController();
    this.setState(this.state.copyWith({ progress: withEntry(this.state.progress, url, 0) }));
    let shown = 0;
    const promise = this.service
      .download({
        studentId: owner,
        fileName,
        url,
        signal: controller.signal,
        onProgress: (fraction) => {
          if (!this.current(generation) || !this.state.progress.has(url)) return;
          const clamped = Math.min(1, Math.max(0, fraction));
          if (clamped - shown < PROGRESS_STEP && clamped < 1) return;
          shown = clamped;
          this.setState(this.state.copyWith({ progress: withEntry(this.state.progress, url, clamped) }));
        },
      })
      .then(
        (record) => {
          if (this.current(generation)) {
            this.setState(
              this.state.copyWith({
                downloads: withFirst(this.state.downloads, record),
                progress: withoutEntry(this.state.progress, url),
              }),
            );
          }
          return record;
        },
        async (error: unknown) => {
          if (this.current(generation)) {
            this.setState(this.state.copyWith({ progress: withoutEntry(this.state.progress, url) }));
            await this._load();
          }
          throw error;
        },
      )
      .finally(() => {
        if (this.transfers.get(url)?.promise === promise) this.transfers.delete(url);
      });
    this.transfers.set(url, { controller, promise });
    return promise;
  }

  /** Stops a running download of the address; its caller gets a cancel error. */
  cancel(url: string): void {
    this.transfers.get(url)?.controller.abort();
  }

  /** Records a file the caller saved itself (a fee receipt). Failures reach the caller. */
  async recordExisting(fileName: string, localPath: string, sourceUrl: string): Promise<LocalDownload> {
    const owner = this.owner;
    if (owner === null) throw new DownloadError(DownloadMessages.notSignedIn);
    const generation = this.generation;
    const record = await this.service.recordExisting(owner, fileName, localPath, sourceUrl);
    if (this.current(generation)) this.setState(this.state.copyWith({ downloads: withFirst(this.state.downloads, record) }));
    return record;
  }

  /** Deletes the file and its record; a download of it still running is cancelled first. */
  async delete(record: LocalDownload): Promise<void> {
    if (!record.belongsTo(this.owner)) return;
    this.cancel(record.sourceUrl);
    const generation = this.generation;
    await this.service.delete(record);
    if (this.current(generation)) {
      this.setState(this.state.copyWith({ downloads: this.state.downloads.filter((r) => r.id !== record.id) }));
    }
  }

  /** Opens a saved file in an outside viewer; the outcome is not reported. */
  open(record: LocalDownload): Promise<void> {
    if (!record.belongsTo(this.owner)) return Promise.resolve();
    return this.service.openFile(record);
  }

  /** Deletes every file of the student and every record of theirs (fee receipts too). */
  async clearAll(): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    const generation = this.generation;
    await this.service.clearHistory(owner);
    if (this.current(generation)) this.setState(this.state.copyWith({ downloads: [] }));
  }

  /** Replaces the list from the store (the Downloads tab's pull). */
  reload(): Promise<void> {
    return this._load();
  }

  private async _load(): Promise<void> {
    const owner = this.owner;
    const generation = this.generation;
    if (owner === null) {
      this.setState(this.state.copyWith({ downloads: [], isLoading: false }));
      return;
    }
    try {
      const downloads = await this.service.loadHistory(owner);
      if (this.current(generation)) this.setState(this.state.copyWith({ downloads, isLoading: false }));
    } catch (error) {
      debugLog(`Could not load the downloads: ${String(error)}`);
      if (this.current(generation)) {
        this.setState(this.state.copyWith({ isLoading: false, error: failureText(error) }));
      }
    }
  }

  override dispose(): void {
    this.unwatch();
    for (const transfer of this.transfers.values()) transfer.controller.abort();
    super.dispose();
  }
}

/** The app's one download manager; it follows who is signed in and is never disposed. */
export const downloadManagerProvider = provider(
  'downloadManagerProvider',
  (container) =>
    new DownloadManagerNotifier(DownloadManagerService.instance, sessionFromAuth(container), (listener) =>
      container.read(authProvider).subscribe(listener),
    ),
);

export function useDownloadManager(): DownloadManagerNotifier {
  return useAtomValue(downloadManagerProvider);
}

/** The share received of the address's running download; undefined while none runs (or without an address). */
export function useDownloadProgress(url: string | null): number | undefined {
  const select = useCallback((s: DownloadManagerState) => (url === null ? undefined : s.progress.get(url)), [url]);
  return useNotifierSelector(downloadManagerProvider, select);
}

/** The completed record of the address, or null: a failed or unfinished record never counts. */
export function useCompletedDownload(url: string | null): LocalDownload | null {
  const select = useCallback(
    (s: DownloadManagerState) =>
      url === null ? null : (s.downloads.find((r) => r.sourceUrl === url && r.isCompleted) ?? null),
    [url],
  );
  return useNotifierSelector(downloadManagerProvider, select);
}

export function useLocalDownloads(): readonly LocalDownload[] {
  return useNotifierSelector(downloadManagerProvider, selectDownloads);
}

/** Whether any download is running. */
export function useHasRunningDownloads(): boolean {
  return useNotifierSelector(downloadManagerProvider, selectAnyRunning);
}

const selectDownloads = (s: DownloadManagerState) => s.downloads;
const selectAnyRunning = (s: DownloadManagerState) => s.progress.size > 0;
