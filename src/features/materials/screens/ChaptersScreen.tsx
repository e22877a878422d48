/*
 * Lists one subject's chapters as tiles. The subject id selects the query, its load state drives
 * the list page, and each chapter is drawn as a tile that also gets its place in the list.
 */
import { useAtomValue } from 'jotai';

import { useLoadState } from '@/core/query/useLoadState';
import { materialsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { QueryListPage } from '@/widgets/QueryListPage';
import { ChapterTile } from '@/features/materials/components/MaterialCards';
import { chaptersQuery } from '@/features/materials/queries';

/** The chapters of one subject; an empty list is an empty page. */
export function ChaptersScreen({ subjectId, title }: { subjectId: string; title: string }) {
  const repository = useAtomValue(materialsRepositoryProvider);
  // Only subjectId decides what is fetched; title is just the page heading, so a wrong title still
  // shows the right chapters.
  const chapters = useLoadState(chaptersQuery(repository, subjectId));
  return (
    <QueryListPage
      title={title}
      testID="chapters-screen"
      state={chapters.state}
      skeleton={{ count: 5, height: 88 }}
      onRetry={chapters.refresh}
      inset="cards"
      keyOf={(c) => c.id}
      renderItem={(chapter, index) => <ChapterTile chapter={chapter} position={index} />}
    />
  );
}
