/*
 * Lists the chapters of one subject, read through the query that chaptersQuery builds from the
 * repository and the subject id. CatalogueQueryView receives the load state and calls its child
 * with the list, so the FlatList here deals with loaded data alone. Each tile also gets its
 * zero-based place in that list.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { materialsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { listGap } from '@/widgets/listGap';
import { CatalogueQueryView, useCatalogueLoad } from '@/features/tests/components/CatalogueList';
import { ChapterTile } from '@/features/materials/components/MaterialCards';
import { chaptersQuery } from '@/features/materials/queries';

/** The chapters of one subject; an empty list is an empty page. */
export function ChaptersScreen({ subjectId, title }: { subjectId: string; title: string }) {
  const theme = useAppTheme();
  const repository = useAtomValue(materialsRepositoryProvider);
  // The subject id is in the query key, so another subject reads its own cache entry. In the rows
  // below, the index in the key keeps repeated ids apart: 'c1' at 0 and 1 gives 'c1-0' and 'c1-1'.
  const chapters = useCatalogueLoad(chaptersQuery(repository, subjectId));
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="chapters-screen">
      <ScreenHeader title={title} onBack={router.canGoBack() ? () => router.back() : null} />
      <CatalogueQueryView load={chapters} skeleton={{ count: 5, height: 88 }}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(c, i) => `${c.id}-${i}`}
            renderItem={({ item, index }) => <ChapterTile chapter={item} position={index} />}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.content}
          />
        )}
      </CatalogueQueryView>
    </View>
  );
}

const Separator = listGap(12);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
