import type { PendingSubmission } from '@/models/pendingSubmission';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { DeviceKeys } from './deviceKeys';
import type { StoredQueue } from './deviceRecords';
import { KeyLane } from './keyLane';
import { setAsideUnreadable } from './recordQuarantine';

const QUEUE_KEY = DeviceKeys.pendingSubmissions.key;

/**
 * The queue of finished attempts that still have to reach the server.
 * Every read-change-write runs in turn on the queue's lane, so the sync
 * run, a new submission and the dashboard never overwrite each other's
 * changes; a failing one fails alone and the next still runs.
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

  // Every operation is a read-change-write, so none may replace a waiting
  // one: all go through `run`, never the lane's coalescing `write`.
  private readonly lane = new KeyLane();

  private constructor(private readonly prefs: () => PreferenceStore = () => platform().preferences) {}

  /** Oldest first. */
  loadAll(): Promise<PendingSubmission[]> {
    return this.lane.run(async () => {
      const { entries } = await this._read();
      return sortByQueuedAt(entries);
    });
  }

  upsert(submission: PendingSubmission): Promise<void> {
    return this.lane.run(async () => {
      const stored = await this._read();
      const list = [...stored.entries];
      const index = list.findIndex((e) => e.attemptId === submission.attemptId);
      if (index >= 0) list[index] = submission;
      else list.push(submission);
      await this._write(list, stored);
    });
  }

  remove(attemptId: string): Promise<void> {
    return this.lane.run(async () => {
      const stored = await this._read();
      const list = stored.entries.filter((e) => e.attemptId !== attemptId);
      if (list.length === stored.entries.length && stored.unreadable.length === 0) return;
      await this._write(list, stored);
    });
  }

  private async _read(): Promise<StoredQueue> {
    const raw = await this.prefs().getItem(QUEUE_KEY);
    return raw === null ? { entries: [], unreadable: [] } : DeviceKeys.pendingSubmissions.read(raw, Date.now());
  }

  private async _write(list: PendingSubmission[], stored: StoredQueue): Promise<void> {
    const prefs = this.prefs();
    await setAsideUnreadable(prefs, QUEUE_KEY, stored.unreadable, Date.now());
    if (list.length === 0) await prefs.removeItem(QUEUE_KEY);
    else await prefs.setItem(QUEUE_KEY, JSON.stringify(list.map((e) => e.toJson())));
  }
}

function sortByQueuedAt(entries: PendingSubmission[]): PendingSubmission[] {
  // Array.prototype.sort is stable, so equal times keep their stored order.
  return [...entries].sort((a, b) => a.queuedAtEpochMs - b.queuedAtEpochMs);
}
