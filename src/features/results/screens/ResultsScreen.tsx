/*
 * Lists the student's results, with a line chart above them once there are enough to draw a trend.
 * The screen takes the repository from its atom, builds the list query from it and gives the load
 * state to QueryView. When a list arrives, ResultsList picks between the empty message and the
 * scrolling page, and chartOf turns the same items round for the chart.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import type { ResultItem } from '@/models/miscModels';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryView } from '@/widgets/QueryView';
import { PercentLineChart } from '@/features/results/components/performance/charts';
import { ResultRow } from '@/features/results/components/list/ResultRow';
import { resultKeys, resultsListQuery } from '@/features/results/queries';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { ResultsListTexts } from '@/features/results/resultsListTexts';

/** Oldest first: the list comes newest first from the server. */
function chartOf(results: readonly ResultItem[]): { value: number }[] {
  // The copy matters because reverse works in place: without it the array shared with the query
  // would be reordered and the rows below would change order too. Percentages arriving as 80, 65,
  // 50 are charted as 50, 65, 80.
  return [...results].reverse().map((item) => ({ value: item.percentage }));
}

function ResultsList({ results }: { results: readonly ResultItem[] }) {
  const tones = useResultTones();
  if (results.length === 0) {
    return <EmptyState icon="chart-bar" title={ResultsListTexts.empty} subtitle={ResultsListTexts.emptySubtitle} />;
  }
  // One result gives just its row, as a line needs two points. The rows keep the order they
  // arrived in, while the chart runs the other way. Each key joins the id and the position, so an
  // id that occurs twice still gives two different keys.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="results-list">
      {results.length >= 2 ? (
        <View style={styles.chart}>
          <PercentLineChart testID="results-chart" caption={ResultsListTexts.chartCaption} data={chartOf(results)} color={AnalyticsColors.blue} height={150} />
        </View>
      ) : null}
      <Text style={[styles.heading, { color: tones.text }]}>{ResultsListTexts.allResults}</Text>
      <View style={styles.rows}>
        {results.map((item, i) => (
          <ResultRow key={`${item.id}-${i}`} item={item} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The student's results as a plain list, with their trend. No pull-to-refresh. */
export function ResultsScreen() {
  const queryClient = useQueryClient();
  const repository = useAtomValue(resultsRepositoryProvider);
  const results = useLoadState(resultsListQuery(repository));
  // Invalidating marks the cached list as stale and fetches it again while this screen uses it.
  // Keys match by their beginning, so resultKeys.list() must stay a prefix of the key used in
  // resultsListQuery, or a retry would do nothing.
  const retry = () => queryClient.invalidateQueries({ queryKey: resultKeys.list() });
  return (
    <PageScaffold title={ResultsListTexts.title} testID="results-screen">
      <QueryView state={results.state} onRetry={retry} skeleton={{ count: 5, height: 80 }}>
        {(list) => <ResultsList results={list} />}
      </QueryView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  chart: { marginBottom: 24 },
  heading: { ...appFont(800), fontSize: 16 },
  rows: { gap: 12, marginTop: 12 },
});
