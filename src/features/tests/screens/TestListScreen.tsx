import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { CatalogueQueryView, useCatalogueLoad } from '@/features/tests/components/CatalogueList';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { TabBar } from '@/widgets/TabBar';
import { TestGrid } from '@/features/tests/components/TestGrid';
import { useSentSubmissions } from '@/features/tests/hooks/useSentSubmissions';
import { testKeys, testsInSeriesQuery } from '@/features/tests/queries';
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
  const theme = useAppTheme();
  const [tab, setTab] = useState<Tab>('upcoming');
  const repository = useAtomValue(testsRepositoryProvider);
  const tests = useCatalogueLoad(testsInSeriesQuery(repository, seriesId));
  const queryClient = useQueryClient();
  // An accepted submission moves its test from Upcoming to Previous.
  useSentSubmissions(
    useCallback(() => {
      void queryClient.invalidateQueries({ queryKey: testKeys.testsInSeries(seriesId) });
    }, [queryClient, seriesId]),
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="test-list-screen">
      <ScreenHeader title={title} onBack={router.canGoBack() ? () => router.back() : null} />
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <CatalogueQueryView load={tests} skeleton={{ count: 4, height: 100 }}>
        {(list) =>
          tab === 'upcoming' ? (
            <TestGrid
              key="upcoming"
              tests={list.filter((t) => !t.isAttempted)}
              emptyText={CatalogueTexts.noUpcoming}
              refetch={tests.refresh}
            />
          ) : (
            <TestGrid
              key="previous"
              tests={list.filter((t) => t.isAttempted)}
              emptyText={CatalogueTexts.noPrevious}
              refetch={tests.refresh}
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
