import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';
import { debugLog } from '@/core/utils/debugLog';
import { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import { objectList, type JsonObject } from '@/core/utils/json';

export const MaterialsMessages = {
  recent: 'Could not load recent materials',
  chapters: 'Could not load chapters',
  notes: 'Could not load notes',
  videos: 'Could not load videos',
} as const;

function listOf<T>(reply: JsonObject, fallback: string, read: (json: JsonObject) => T): T[] {
  return objectList(replyData(reply, { fallback }), 'data', read);
}

/**
 * Study material from the server. Chapters, notes and videos fall back to
 * the copy saved at the last good fetch when the server cannot give them;
 * the copy belongs to the student it was fetched for. A copy that cannot be
 * written changes nothing of what the fetch returns.
 */
export class MaterialsRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'get'>,
    private readonly cache: MaterialsCacheStorage,
    /** Who is signed in now; no copy is read or kept without a student. */
    private readonly studentId: () => string | null,
  ) {}

  /** Never from the copy. */
  async fetchRecentMaterials(): Promise<MaterialNote[]> {
    const reply = await this.api.get(ApiConstants.recentMaterials);
    return listOf(reply, MaterialsMessages.recent, MaterialNote.fromJson);
  }

  fetchChapters(subjectId: string): Promise<MaterialChapter[]> {
    return this.withCopy(
      async () => listOf(await this.api.get(ApiConstants.materialChapters(subjectId)), MaterialsMessages.chapters, MaterialChapter.fromJson),
      (owner, list) => this.cache.saveChapters(subjectId, owner, list),
      (owner) => this.cache.readChapters(subjectId, owner),
    );
  }

  fetchNotes(chapterId: string): Promise<MaterialNote[]> {
    return this.withCopy(
      async () => listOf(await this.api.get(ApiConstants.chapterNotes(chapterId)), MaterialsMessages.notes, MaterialNote.fromJson),
      (owner, list) => this.cache.saveNotes(chapterId, owner, list),
      (owner) => this.cache.readNotes(chapterId, owner),
    );
  }

  fetchVideos(chapterId: string): Promise<MaterialVideo[]> {
    return this.withCopy(
      async () => listOf(await this.api.get(ApiConstants.chapterVideos(chapterId)), MaterialsMessages.videos, MaterialVideo.fromJson),
      (owner, list) => this.cache.saveVideos(chapterId, owner, list),
      (owner) => this.cache.readVideos(chapterId, owner),
    );
  }

  private async withCopy<T>(
    fetch: () => Promise<T[]>,
    save: (owner: string, list: T[]) => Promise<void>,
    read: (owner: string) => Promise<T[] | null>,
  ): Promise<T[]> {
    const owner = this.studentId();
    let list: T[];
    try {
      list = await fetch();
    } catch (error) {
      const copy = owner === null ? null : await read(owner).catch(() => null);
      // Even an empty saved list stands in for the server's.
      if (copy !== null) return copy;
      throw error;
    }
    if (owner !== null) {
      try {
        await save(owner, list);
      } catch (error) {
        debugLog(`Could not keep an offline copy of study material: ${String(error)}`);
      }
    }
    return list;
  }
}
