import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { useAppContainer, useQueryProvider } from '@/providers/queryProvider';
import { testsInSeriesProvider } from '@/providers/testSystemProviders';
import { CatalogueQueryView } from '@/features/tests/components/CatalogueList';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { TabBar } from '@/widgets/TabBar';
import { TestGrid } from '@/features/tests/components/TestGrid';
import { CatalogueTexts } from '@/features/tests/testTexts';

type Tab = 'upcoming' | 'previous';

const TABS = [
  { key: 'upcoming', label: CatalogueTexts.upcoming },
  { key: 'previous', label: CatalogueTexts.previous },
] as const satisfies readonly { key: Tab; label: string }[];

export interface TestListScreenProps {
  seriesId: string;
  title: string;
}

/** The tests of one series: not yet attempted under Upcoming, attempted under Previous. */
export function TestListScreen({ seriesId, title }: TestListScreenProps) {
  const container = useAppContainer();
  const theme = useAppTheme();
  const [tab, setTab] = useState<Tab>('upcoming');
  const query = useQueryProvider(testsInSeriesProvider, seriesId);
  const refetch = useCallback(() => testsInSeriesProvider.invalidate(container, seriesId), [container, seriesId]);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="test-list-screen">
      <ScreenHeader title={title} onBack={router.canGoBack() ? () => router.back() : null} />
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <CatalogueQueryView query={query} skeleton={{ count: 4, height: 100 }} refetch={refetch}>
        {(tests) =>
          tab === 'upcoming' ? (
            <TestGrid
              key="upcoming"
              tests={tests.filter((t) => !t.isAttempted)}
              emptyText={CatalogueTexts.noUpcoming}
              refetch={refetch}
            />
          ) : (
            <TestGrid
              key="previous"
              tests={tests.filter((t) => t.isAttempted)}
              emptyText={CatalogueTexts.noPrevious}
              refetch={refetch}
            />
          )
        }
      </CatalogueQueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
