import { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import { type JsonObject } from '@/core/utils/json';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { DeviceKeys, MATERIALS_CACHE_PREFIX } from './deviceKeys';
import { KeyLane } from './keyLane';

interface Kind<T> {
  declaration: typeof DeviceKeys.materialsChapters | typeof DeviceKeys.materialsNotes | typeof DeviceKeys.materialsVideos;
  read: (json: JsonObject) => T;
  record: (item: T) => JsonObject;
}

const CHAPTERS: Kind<MaterialChapter> = {
  declaration: DeviceKeys.materialsChapters,
  read: MaterialChapter.fromJson,
  record: (c) => c.toRecord(),
};
const NOTES: Kind<MaterialNote> = {
  declaration: DeviceKeys.materialsNotes,
  read: MaterialNote.fromJson,
  record: (n) => n.toRecord(),
};
const VIDEOS: Kind<MaterialVideo> = {
  declaration: DeviceKeys.materialsVideos,
  read: MaterialVideo.fromJson,
  record: (v) => v.toRecord(),
};

/**
 * The offline copy of study material: the last good list of each subject's
 * chapters and each chapter's notes and videos, kept for the student it was
 * fetched for. A copy that is damaged, or another student's, reads as none.
 * Each list is written whole and never expires.
 */
export class MaterialsCacheStorage {
  static readonly instance = new MaterialsCacheStorage();

  /** A copy over another preference store (tests). */
  static over(preferences: () => PreferenceStore): MaterialsCacheStorage {
    return new MaterialsCacheStorage(preferences);
  }

  // Reads and writes of the copy run in turn, so a read never sees half a write.
  private readonly lane = new KeyLane();

  private constructor(private readonly prefs: () => PreferenceStore = () => platform().preferences) {}

  readChapters(subjectId: string, studentId: string): Promise<MaterialChapter[] | null> {
    return this.read(CHAPTERS, subjectId, studentId);
  }

  readNotes(chapterId: string, studentId: string): Promise<MaterialNote[] | null> {
    return this.read(NOTES, chapterId, studentId);
  }

  readVideos(chapterId: string, studentId: string): Promise<MaterialVideo[] | null> {
    return this.read(VIDEOS, chapterId, studentId);
  }

  saveChapters(subjectId: string, studentId: string, list: readonly MaterialChapter[]): Promise<void> {
    return this.save(CHAPTERS, subjectId, studentId, list);
  }

  saveNotes(chapterId: string, studentId: string, list: readonly MaterialNote[]): Promise<void> {
    return this.save(NOTES, chapterId, studentId, list);
  }

  saveVideos(chapterId: string, studentId: string, list: readonly MaterialVideo[]): Promise<void> {
    return this.save(VIDEOS, chapterId, studentId, list);
  }

  /** Removes every entry of the copy, of every student; nothing else in the store. */
  clearAll(): Promise<void> {
    return this.lane.run(async () => {
      const prefs = this.prefs();
      const keys = (await prefs.getAllKeys()).filter((k) => k.startsWith(MATERIALS_CACHE_PREFIX));
      for (const key of keys) await prefs.removeItem(key);
    });
  }

  private read<T>(kind: Kind<T>, id: string, studentId: string): Promise<T[] | null> {
    return this.lane.run(async () => {
      const raw = await this.prefs().getItem(kind.declaration.of(id));
      if (raw === null) return null;
      const copy = kind.declaration.read(raw);
      if (copy === null || copy.studentId !== studentId) return null;
      try {
        return copy.items.map(kind.read);
      } catch {
        return null;
      }
    });
  }

  private save<T>(kind: Kind<T>, id: string, studentId: string, list: readonly T[]): Promise<void> {
    const text = JSON.stringify({ studentId, items: list.map(kind.record) });
    return this.lane.run(() => this.prefs().setItem(kind.declaration.of(id), text));
  }
}
