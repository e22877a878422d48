import { PendingSubmission } from '@/models/pendingSubmission';
import { isJsonObject } from '@/models/strictJson';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { setAsideUnreadable } from './recordQuarantine';

export const PENDING_SUBMISSIONS_KEY = 'pending_submissions_v1';

interface StoredQueue {
  entries: PendingSubmission[];
  /** Raw texts that did not read as an entry (or the whole text when it is no JSON array). */
  unreadable: string[];
}

/**
 * The queue of finished attempts that still have to reach the server.
 * Every read-change-write runs behind one chained lock, so the sync run, a
 * new submission and the dashboard never overwrite each other's changes.
 */
export class SubmissionQueueStorage {
  private static _instance: SubmissionQueueStorage | null = null;

  static get instance(): SubmissionQueueStorage {
    if (!SubmissionQueueStorage._instance) SubmissionQueueStorage._instance = new SubmissionQueueStorage();
    return SubmissionQueueStorage._instance;
  }

  /** A queue over another preference store (a test's simulated app process). */
  static over(preferences: () => PreferenceStore): SubmissionQueueStorage {
    return new SubmissionQueueStorage(preferences);
  }

  private _lock: Promise<void> = Promise.resolve();

  private constructor(private readonly prefs: () => PreferenceStore = () => platform().preferences) {}

  /** Oldest first. */
  loadAll(): Promise<PendingSubmission[]> {
    return this._synchronized(async () => {
      const { entries } = await this._read();
      return sortByQueuedAt(entries);
    });
  }

  upsert(submission: PendingSubmission): Promise<void> {
    return this._synchronized(async () => {
      const stored = await this._read();
      const list = [...stored.entries];
      const index = list.findIndex((e) => e.attemptId === submission.attemptId);
      if (index >= 0) list[index] = submission;
      else list.push(submission);
      await this._write(list, stored);
    });
  }

  remove(attemptId: string): Promise<void> {
    return this._synchronized(async () => {
      const stored = await this._read();
      const list = stored.entries.filter((e) => e.attemptId !== attemptId);
      if (list.length === stored.entries.length && stored.unreadable.length === 0) return;
      await this._write(list, stored);
    });
  }

  private _synchronized<T>(action: () => Promise<T>): Promise<T> {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const result = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this._lock = this._lock.then(async () => {
      try {
        resolve(await action());
      } catch (error) {
        reject(error);
      }
    });
    return result;
  }

  private async _read(): Promise<StoredQueue> {
    const raw = await this.prefs().getItem(PENDING_SUBMISSIONS_KEY);
    if (raw === null || raw === '') return { entries: [], unreadable: [] };
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return { entries: [], unreadable: [raw] };
    }
    if (!Array.isArray(decoded)) return { entries: [], unreadable: [raw] };
    const entries: PendingSubmission[] = [];
    const unreadable: string[] = [];
    for (const element of decoded) {
      try {
        // Anything that is no object or does not read as an entry is unreadable.
        if (!isJsonObject(element)) throw new Error('not an object');
        entries.push(PendingSubmission.fromJson(element));
      } catch {
        // One bad entry must not cost the others.
        unreadable.push(JSON.stringify(element));
      }
    }
    return { entries, unreadable };
  }

  private async _write(list: PendingSubmission[], stored: StoredQueue): Promise<void> {
    const prefs = this.prefs();
    const now = Date.now();
    for (const raw of stored.unreadable) await setAsideUnreadable(prefs, PENDING_SUBMISSIONS_KEY, raw, now);
    if (list.length === 0) await prefs.removeItem(PENDING_SUBMISSIONS_KEY);
    else await prefs.setItem(PENDING_SUBMISSIONS_KEY, JSON.stringify(list.map((e) => e.toJson())));
  }
}

function sortByQueuedAt(entries: PendingSubmission[]): PendingSubmission[] {
  // Array.prototype.sort is stable, so equal times keep their stored order.
  return [...entries].sort((a, b) => a.queuedAtEpochMs - b.queuedAtEpochMs);
}
