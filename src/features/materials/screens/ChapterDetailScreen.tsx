/*
 * Shows one chapter's notes and videos as two card lists behind a tab bar. Each tab runs its own
 * query through useCatalogueLoad and hands the loaded list to a shared generic column, which draws
 * the cards or an empty view. The two tabs are mounted together and switched by style alone, so
 * both queries start when the page opens. On reconnect the page invalidates the two cache keys,
 * and the mounted tabs then fetch again without being told directly.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { MaterialNote, MaterialVideo } from '@/models/materialModels';
import { connectivityProvider, onReconnect } from '@/providers/connectivityProvider';
import { materialsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { TabBar } from '@/widgets/TabBar';
import { listGap } from '@/widgets/listGap';
import { CatalogueQueryView, useCatalogueLoad } from '@/features/tests/components/CatalogueList';
import { NoteCard, VideoCard } from '@/features/materials/components/MaterialCards';
import { MaterialTexts } from '@/features/materials/materialTexts';
import { materialKeys, notesQuery, videosQuery } from '@/features/materials/queries';

type Tab = 'notes' | 'videos';

/**
 * The array order is the order handed to the tab bar, and each key must be a Tab, because the
 * selected key decides which list is visible.
 */
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'notes', label: MaterialTexts.notesTab },
  { key: 'videos', label: MaterialTexts.videosTab },
];

/** A chapter's notes and videos in two tabs; both are fetched again when the device comes back online. */
export function ChapterDetailScreen({ chapterId, title }: { chapterId: string; title: string }) {
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  const connectivity = useAtomValue(connectivityProvider);
  const [tab, setTab] = useState<Tab>('notes');

  // The value onReconnect returns is handed to React as the effect's cleanup, so the listener is
  // dropped on unmount and replaced when the chapter changes. Without chapterId in the
  // dependencies a reconnect would go on invalidating the previous chapter's lists.
  useEffect(
    () =>
      onReconnect(connectivity, () => {
        // The key leaves out the repository's instance key on purpose of prefix matching:
        // ['materials', 'notes', chapterId] still covers the longer key that notesQuery stores
        // under.
        void queryClient.invalidateQueries({ queryKey: materialKeys.notes(chapterId) });
        void queryClient.invalidateQueries({ queryKey: materialKeys.videos(chapterId) });
      }),
    [connectivity, queryClient, chapterId],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="chapter-screen">
      <ScreenHeader title={title} onBack={router.canGoBack() ? () => router.back() : null} />
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      {/* Both tabs stay built, so each keeps its list while the other is shown. */}
      <View style={tab === 'notes' ? styles.fill : styles.hidden}>
        <NotesTab chapterId={chapterId} />
      </View>
      <View style={tab === 'videos' ? styles.fill : styles.hidden}>
        <VideosTab chapterId={chapterId} />
      </View>
    </View>
  );
}

function NotesTab({ chapterId }: { chapterId: string }) {
  // The repository is part of the query key, so if the atom yields another instance this tab moves
  // to a separate cache entry instead of showing the old one's notes.
  const repository = useAtomValue(materialsRepositoryProvider);
  const notes = useCatalogueLoad(notesQuery(repository, chapterId));
  return (
    <CatalogueQueryView load={notes} skeleton={{ count: 3, height: 72 }}>
      {(list) => (
        <CardColumn<MaterialNote>
          items={list}
          keyOf={(n) => n.id}
          render={(note) => <NoteCard note={note} />}
          empty={<EmptyState icon="file-pdf-box" title={MaterialTexts.noNotes} />}
          testID="notes-list"
        />
      )}
    </CatalogueQueryView>
  );
}

function VideosTab({ chapterId }: { chapterId: string }) {
  const repository = useAtomValue(materialsRepositoryProvider);
  const videos = useCatalogueLoad(videosQuery(repository, chapterId));
  return (
    <CatalogueQueryView load={videos} skeleton={{ count: 3, height: 72 }}>
      {(list) => (
        <CardColumn<MaterialVideo>
          items={list}
          keyOf={(v) => v.id}
          render={(video) => <VideoCard video={video} />}
          empty={<EmptyState icon="video-off-outline" title={MaterialTexts.noVideos} />}
          testID="videos-list"
        />
      )}
    </CatalogueQueryView>
  );
}

/**
 * T ties the three item members together: keyOf and render receive exactly what items holds, so
 * one column serves notes and videos without casts.
 */
interface ColumnProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactElement;
  empty: ReactElement;
  testID: string;
}

/** A virtualised column of cards 12 apart, or the empty view. */
function CardColumn<T>({ items, keyOf, render, empty, testID }: ColumnProps<T>) {
  // The index is added to the row key so that a repeated id cannot give two rows the same key: two
  // items with id 'a' at 0 and 1 become 'a-0' and 'a-1'. The price is that a row which changes
  // place also changes key and is mounted anew.
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => `${keyOf(item)}-${i}`}
      renderItem={({ item }) => render(item)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      contentContainerStyle={items.length === 0 ? styles.emptyContent : styles.content}
      testID={testID}
    />
  );
}

/**
 * Created once at module level, because a component made during render would be a new type each
 * time and its separators would be remounted.
 */
const Separator = listGap(12);

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: 20 },
  emptyContent: { flexGrow: 1 },
});
