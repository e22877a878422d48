import type { LocalDownload } from '@/models/localDownload';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { DeviceKeys } from './deviceKeys';
import type { StoredDownloads } from './deviceRecords';
import { KeyLane } from './keyLane';
import { setAsideUnreadable } from './recordQuarantine';

const KEY = DeviceKeys.localDownloads.key;

/** What a change of the stored list gives back: the new list (null: unchanged) and the caller's result. */
export interface ListChange<R> {
  next: LocalDownload[] | null;
  result: R;
}

/**
 * The records of the files saved on the device, every student's in one
 * list. Every operation is a read-change-write chained behind the one
 * before it, so each is whole; a failing one fails alone and the next
 * still runs. Elements that cannot be read are set aside before the list
 * is written over.
 */
export class LocalDownloadStorage {
  static readonly instance = new LocalDownloadStorage();

  /** A store over another preference store (tests). */
  static over(preferences: () => PreferenceStore, now: () => number = Date.now): LocalDownloadStorage {
    return new LocalDownloadStorage(preferences, now);
  }

  private readonly lane = new KeyLane();

  private constructor(
    private readonly prefs: () => PreferenceStore = () => platform().preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** The student's records, newest first. */
  loadAll(studentId: string): Promise<LocalDownload[]> {
    return this.change((records) => ({ next: null, result: newestFirst(records.filter((r) => r.belongsTo(studentId))) }));
  }

  /** Replaces the student's record of the same id in its place, or appends it. */
  upsert(record: LocalDownload): Promise<void> {
    return this.change((records) => ({ next: withRecord(records, record), result: undefined }));
  }

  /** Every record of the student with that id goes. */
  remove(studentId: string, id: string): Promise<void> {
    return this.change((records) => {
      const next = records.filter((r) => !(r.belongsTo(studentId) && r.id === id));
      return { next: next.length === records.length ? null : next, result: undefined };
    });
  }

  /** Every record of the student goes; other students' stay. */
  clearAll(studentId: string): Promise<void> {
    return this.change((records) => {
      const next = records.filter((r) => !r.belongsTo(studentId));
      return { next: next.length === records.length ? null : next, result: undefined };
    });
  }

  /** One read-change-write of the whole list, in turn with every other operation. */
  change<R>(change: (records: readonly LocalDownload[]) => ListChange<R>): Promise<R> {
    return this.lane.run(async () => {
      const stored = await this.read();
      const { next, result } = change(stored.records);
      if (next !== null) await this.write(next, stored);
      return result;
    });
  }

  private async read(): Promise<StoredDownloads> {
    const raw = await this.prefs().getItem(KEY);
    return raw === null ? { records: [], unreadable: [] } : DeviceKeys.localDownloads.read(raw, this.now());
  }

  private async write(list: readonly LocalDownload[], stored: StoredDownloads): Promise<void> {
    const prefs = this.prefs();
    await setAsideUnreadable(prefs, KEY, stored.unreadable, this.now());
    if (list.length === 0) await prefs.removeItem(KEY);
    else await prefs.setItem(KEY, JSON.stringify(list.map((r) => r.toJson())));
  }
}

/** The list with the record in the place of its student's record of the same id, or appended. */
export function withRecord(records: readonly LocalDownload[], record: LocalDownload): LocalDownload[] {
  const index = records.findIndex((r) => r.studentId === record.studentId && r.id === record.id);
  if (index < 0) return [...records, record];
  const next = [...records];
  next[index] = record;
  return next;
}

function newestFirst(records: LocalDownload[]): LocalDownload[] {
  // Stable: equal times keep their stored order.
  return [...records].sort((a, b) => b.downloadedAtEpochMs - a.downloadedAtEpochMs);
}
