/*
 * Loads the test series of one subject and shows them as cards that lead to each series' test
 * list. The screen passes the query's state to a shared list page, which receives the skeleton,
 * retry, refresh and empty state as props.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { TestSeries } from '@/models/testModels';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { AppCard } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { TestColors } from '@/features/tests/testColors';
import { seriesQuery } from '@/features/tests/queries';
import { openTestList } from '@/features/tests/testsNavigation';
import { CatalogueTexts } from '@/features/tests/testTexts';

/**
 * The whole card is the tap target and hands the full series object to the navigation helper, not
 * just its id.
 */
function SeriesCard({ series }: { series: TestSeries }) {
  const { app } = useAppTheme();
  return (
    <AppCard onTap={() => openTestList(series)} testID={`series-card-${series.id}`}>
      <View style={styles.row}>
        <Icon source="folder" size={28} color={TestColors.amber} />
        <View style={styles.text}>
          <Text style={styles.name}>{series.name}</Text>
          <Text style={[styles.count, { color: app.hint }]}>{CatalogueTexts.testCount(series.testCount)}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={app.hint} />
      </View>
    </AppCard>
  );
}

/**
 * The subject id selects what is loaded; the title is only displayed, so the two have to be passed
 * in as a matching pair.
 */
export interface TestSeriesScreenProps {
  subjectId: string;
  title: string;
}

/** The test series of one subject. */
export function TestSeriesScreen({ subjectId, title }: TestSeriesScreenProps) {
  const repository = useAtomValue(testsRepositoryProvider);
  const series = useLoadState(seriesQuery(repository, subjectId));
  // Retry and pull to refresh share the same refresh function. useRefreshControl is a hook even
  // though it is called among the props, so it must run on every render and cannot be moved behind
  // a condition or an early return.
  return (
    <QueryListPage
      title={title}
      testID="series-screen"
      state={series.state}
      skeleton={{ count: 4, height: 76 }}
      onRetry={series.refresh}
      refreshControl={useRefreshControl(series.refresh)}
      inset="cards"
      keyOf={(s) => s.id}
      renderItem={(s) => <SeriesCard series={s} />}
      empty={<EmptyState icon="folder-open-outline" title={CatalogueTexts.noSeries} />}
    />
  );
}

/**
 * The text column's flex fills the space between the two icons and holds the chevron at the right
 * edge, however short the name is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { flex: 1 },
  name: { ...appFont(700), fontSize: 15 },
  count: { fontSize: 12, marginTop: 2 },
});
