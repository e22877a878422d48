import { AppNotification } from '@/models/appNotification';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { KeyLane } from './keyLane';
import { DeviceKeys } from './deviceKeys';
import { setAsideUnreadable } from './recordQuarantine';

export const NOTIFICATION_CENTER_KEY = DeviceKeys.notificationCenter.key;
/** The id of the student the centre belongs to. */
export const NOTIFICATION_CENTER_OWNER_KEY = DeviceKeys.notificationCenterOwner.key;
export const NOTIFICATION_CENTER_LIMIT = 200;

interface StoredCentre {
  entries: AppNotification[];
  /** Raw texts that did not read as an entry (or the whole text when it is no JSON array). */
  unreadable: string[];
}

function newestFirst(entries: readonly AppNotification[]): AppNotification[] {
  // A stable sort: entries of equal times keep their order.
  return [...entries].sort((a, b) => b.receivedAt.getTime() - a.receivedAt.getTime());
}

function upsertInto(list: AppNotification[], entry: AppNotification): void {
  const index = list.findIndex((e) => e.id === entry.id);
  if (index >= 0) list[index] = entry;
  else list.push(entry);
}

/**
 * The on-device notification centre: one JSON array, newest first, at most
 * 200 entries. Every operation runs on one lane, strictly one at a time in
 * the order asked, so two writers never interleave a read and a write; a
 * failed operation does not hold up the next.
 */
export class NotificationCenterStorage {
  private static _instance: NotificationCenterStorage | null = null;

  static get instance(): NotificationCenterStorage {
    NotificationCenterStorage._instance ??= new NotificationCenterStorage();
    return NotificationCenterStorage._instance;
  }

  /** A store over another preference store (a test's device). */
  static over(preferences: () => PreferenceStore): NotificationCenterStorage {
    return new NotificationCenterStorage(preferences);
  }

  private readonly lane = new KeyLane();

  private constructor(private readonly prefs: () => PreferenceStore = () => platform().preferences) {}

  loadAll(): Promise<AppNotification[]> {
    return this.lane.run(async () => newestFirst((await this._read()).entries));
  }

  /** Puts the entry in (replacing one of the same id); returns the record as written. */
  upsert(entry: AppNotification): Promise<AppNotification[]> {
    return this.lane.run(async () => {
      const stored = await this._read();
      const list = [...stored.entries];
      upsertInto(list, entry);
      return this._write(list, stored);
    });
  }

  /**
   * A pushed message: a new entry, or, for one already here (the foreground
   * entry of a message that is now tapped), the same entry with its read
   * flag and time kept.
   */
  addFromPush(entry: AppNotification): Promise<AppNotification[]> {
    return this.lane.run(async () => {
      const stored = await this._read();
      const list = [...stored.entries];
      const existing = list.find((e) => e.id === entry.id);
      upsertInto(
        list,
        existing ? new AppNotification({ ...entry, isRead: existing.isRead, receivedAt: existing.receivedAt }) : entry,
      );
      return this._write(list, stored);
    });
  }

  /**
   * Puts in the entries that `build` makes from the record as stored at
   * this moment (so a read flag set just before is seen), in one write.
   */
  upsertAll(build: (stored: readonly AppNotification[]) => AppNotification[]): Promise<AppNotification[]> {
    return this.lane.run(async () => {
      const stored = await this._read();
      const list = [...stored.entries];
      for (const entry of build(stored.entries)) upsertInto(list, entry);
      return this._write(list, stored);
    });
  }

  markRead(id: string): Promise<void> {
    return this.lane.run(async () => {
      const stored = await this._read();
      const index = stored.entries.findIndex((e) => e.id === id);
      if (index < 0) return;
      const list = [...stored.entries];
      list[index] = list[index].copyWith({ isRead: true });
      await this._write(list, stored);
    });
  }

  markAllRead(): Promise<void> {
    return this.lane.run(async () => {
      const stored = await this._read();
      await this._write(
        stored.entries.map((e) => e.copyWith({ isRead: true })),
        stored,
      );
    });
  }

  remove(id: string): Promise<void> {
    return this.lane.run(async () => {
      const stored = await this._read();
      await this._write(
        stored.entries.filter((e) => e.id !== id),
        stored,
      );
    });
  }

  clearAll(): Promise<void> {
    return this.lane.run(async () => {
      // Read first only so that text we could not read is set aside, not lost.
      await this._write([], await this._read());
    });
  }

  /**
   * The centre belongs to one student: when another one signs in, the
   * previous one's entries go. True when it emptied the centre.
   */
  claimFor(ownerId: string): Promise<boolean> {
    return this.lane.run(async () => {
      const prefs = this.prefs();
      const owner = await prefs.getItem(NOTIFICATION_CENTER_OWNER_KEY);
      if (owner === ownerId) return false;
      const cleared = owner !== null;
      if (cleared) await this._write([], await this._read());
      await prefs.setItem(NOTIFICATION_CENTER_OWNER_KEY, ownerId);
      return cleared;
    });
  }

  /** At sign-out: the entries and the owner go. */
  release(): Promise<void> {
    return this.lane.run(async () => {
      await this._write([], await this._read());
      await this.prefs().removeItem(NOTIFICATION_CENTER_OWNER_KEY);
    });
  }

  private async _read(): Promise<StoredCentre> {
    const raw = await this.prefs().getItem(NOTIFICATION_CENTER_KEY);
    if (raw === null) return { entries: [], unreadable: [] };
    const { records, unreadable } = DeviceKeys.notificationCenter.read(raw, Date.now());
    return { entries: records, unreadable };
  }

  /** Sorts, keeps the 200 newest and writes; an empty list removes the key. Returns what was written. */
  private async _write(list: AppNotification[], stored: StoredCentre): Promise<AppNotification[]> {
    const prefs = this.prefs();
    const now = Date.now();
    await setAsideUnreadable(prefs, NOTIFICATION_CENTER_KEY, stored.unreadable, now);
    const kept = newestFirst(list).slice(0, NOTIFICATION_CENTER_LIMIT);
    if (kept.length === 0) await prefs.removeItem(NOTIFICATION_CENTER_KEY);
    else await prefs.setItem(NOTIFICATION_CENTER_KEY, JSON.stringify(kept.map((e) => e.toJson())));
    return kept;
  }
}
