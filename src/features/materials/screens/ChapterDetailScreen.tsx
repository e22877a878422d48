/*
 * Shows one chapter's notes and videos as two tabs that each load their own list. The screen keeps
 * the selected tab and listens for the device coming back online, when it invalidates both lists.
 * Each tab reads the repository, runs its query and passes the load state to QueryView, which
 * hands the loaded list on to be drawn as cards.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoadState } from '@/core/query/useLoadState';
import type { MaterialNote, MaterialVideo } from '@/models/materialModels';
import { connectivityProvider, onReconnect } from '@/providers/connectivityProvider';
import { materialsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryList } from '@/widgets/QueryList';
import { QueryView } from '@/widgets/QueryView';
import { TabBar } from '@/widgets/TabBar';
import { NoteCard, VideoCard } from '@/features/materials/components/MaterialCards';
import { MaterialTexts } from '@/features/materials/materialTexts';
import { materialKeys, notesQuery, videosQuery } from '@/features/materials/queries';
import { invalidateInBackground } from '@/core/query/invalidate';

/**
 * The values serve as tab keys and also choose the visible panel, so a new one needs an entry in
 * TABS and a panel below.
 */
type Tab = 'notes' | 'videos';

const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'notes', label: MaterialTexts.notesTab },
  { key: 'videos', label: MaterialTexts.videosTab },
];

/** A chapter's notes and videos in two tabs; both are fetched again when the device comes back online. */
export function ChapterDetailScreen({ chapterId, title }: { chapterId: string; title: string }) {
  const queryClient = useQueryClient();
  const connectivity = useAtomValue(connectivityProvider);
  const [tab, setTab] = useState<Tab>('notes');

  // What onReconnect returns is handed to React as the effect's cleanup. The chapter id is a
  // dependency because the callback closes over it; without it, a reconnect would refresh the
  // chapter shown earlier.
  useEffect(
    () =>
      onReconnect(connectivity, () => {
        // Both queries are in use even while one tab is hidden, so invalidating them fetches both
        // at once.
        invalidateInBackground(queryClient, materialKeys.notes(chapterId), materialKeys.videos(chapterId));
      }),
    [connectivity, queryClient, chapterId],
  );

  // Switching tabs changes styles only. Both panels are mounted from the first draw, so the videos
  // are fetched before their tab is ever chosen.
  return (
    <PageScaffold title={title} testID="chapter-screen" header={<TabBar tabs={TABS} selected={tab} onSelect={setTab} />}>
      {/* Both tabs stay built, so each keeps its list while the other is shown. */}
      <View style={tab === 'notes' ? styles.fill : styles.hidden}>
        <NotesTab chapterId={chapterId} />
      </View>
      <View style={tab === 'videos' ? styles.fill : styles.hidden}>
        <VideosTab chapterId={chapterId} />
      </View>
    </PageScaffold>
  );
}

function NotesTab({ chapterId }: { chapterId: string }) {
  const repository = useAtomValue(materialsRepositoryProvider);
  // Loading and failure belong to this tab alone: if the notes fail, the videos can still be
  // shown, and a retry here fetches only the notes.
  const notes = useLoadState(notesQuery(repository, chapterId));
  return (
    <QueryView state={notes.state} onRetry={notes.refresh} skeleton={{ count: 3, height: 72 }}>
      {(list) => (
        <QueryList<MaterialNote>
          items={list}
          keyOf={(n) => n.id}
          renderItem={(note) => <NoteCard note={note} />}
          empty={<EmptyState icon="file-pdf-box" title={MaterialTexts.noNotes} />}
          testID="notes-list"
        />
      )}
    </QueryView>
  );
}

/**
 * Works as the notes tab does, with its own query and its own retry.
 */
function VideosTab({ chapterId }: { chapterId: string }) {
  const repository = useAtomValue(materialsRepositoryProvider);
  const videos = useLoadState(videosQuery(repository, chapterId));
  return (
    <QueryView state={videos.state} onRetry={videos.refresh} skeleton={{ count: 3, height: 72 }}>
      {(list) => (
        <QueryList<MaterialVideo>
          items={list}
          keyOf={(v) => v.id}
          renderItem={(video) => <VideoCard video={video} />}
          empty={<EmptyState icon="video-off-outline" title={MaterialTexts.noVideos} />}
          testID="videos-list"
        />
      )}
    </QueryView>
  );
}

/**
 * With display 'none' a panel takes no room but stays mounted, so the visible one can fill the
 * page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
