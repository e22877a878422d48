/*
 * Describes how each study-material list is cached and fetched. Each query pairs a key from
 * materialKeys with one repository call, and the pages use the same keys to mark a list as out of
 * date.
 */
import { queryOptions } from '@tanstack/react-query';

import type { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import type { MaterialsRepository } from '@/services/materialsRepository';

/** Study material's query keys; each list is dropped when no page shows it. */
export const materialKeys = {
  all: ['materials'] as const,
  recent: () => [...materialKeys.all, 'recent'] as const,
  // The id is part of the key, so each subject has its own cache entry and moving to another
  // subject can't show the previous one's chapters.
  chapters: (subjectId: string) => [...materialKeys.all, 'chapters', subjectId] as const,
  // Invalidating this key touches one chapter's notes only; its videos and other chapters keep
  // their entries.
  notes: (chapterId: string) => [...materialKeys.all, 'notes', chapterId] as const,
  videos: (chapterId: string) => [...materialKeys.all, 'videos', chapterId] as const,
};

export function recentMaterialsQuery(repository: MaterialsRepository) {
  return queryOptions({
    queryKey: [...materialKeys.recent()],
    queryFn: (): Promise<MaterialNote[]> => repository.fetchRecentMaterials(),
  });
}

/** With the offline copy: a failure shows only when no copy was ever saved. */
export function chaptersQuery(repository: MaterialsRepository, subjectId: string) {
  // The same subjectId goes into the key and the fetch; if they differed, one subject's chapters
  // would be stored under another.
  return queryOptions({
    queryKey: [...materialKeys.chapters(subjectId)],
    queryFn: (): Promise<MaterialChapter[]> => repository.fetchChapters(subjectId),
  });
}

export function notesQuery(repository: MaterialsRepository, chapterId: string) {
  return queryOptions({
    queryKey: [...materialKeys.notes(chapterId)],
    queryFn: (): Promise<MaterialNote[]> => repository.fetchNotes(chapterId),
  });
}

export function videosQuery(repository: MaterialsRepository, chapterId: string) {
  return queryOptions({
    queryKey: [...materialKeys.videos(chapterId)],
    queryFn: (): Promise<MaterialVideo[]> => repository.fetchVideos(chapterId),
  });
}
