import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FailureTexts, failureText } from '@/core/network/failureText';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { ResultItem } from '@/models/miscModels';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { ShimmerList } from '@/widgets/ShimmerList';
import { PercentLineChart } from '@/features/results/components/performance/charts';
import { ResultRow } from '@/features/results/components/list/ResultRow';
import { resultKeys, resultsListQuery } from '@/features/results/queries';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { ResultsListTexts } from '@/features/results/resultsListTexts';

/** Oldest first: the list comes newest first from the server. */
function chartOf(results: readonly ResultItem[]): { value: number }[] {
  return [...results].reverse().map((item) => ({ value: item.percentage }));
}

function ResultsList({ results }: { results: ResultItem[] }) {
  const tones = useResultTones();
  if (results.length === 0) {
    return <EmptyState icon="chart-bar" title={ResultsListTexts.empty} subtitle={ResultsListTexts.emptySubtitle} />;
  }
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
  const { app } = useAppTheme();
  const queryClient = useQueryClient();
  const repository = useAtomValue(resultsRepositoryProvider);
  const results = useQuery(resultsListQuery(repository));
  const retry = () => void queryClient.invalidateQueries({ queryKey: resultKeys.list() });

  let body;
  if (results.status === 'pending') {
    body = (
      <View style={styles.skeleton}>
        <ShimmerList count={5} height={80} />
      </View>
    );
  } else if (results.status === 'error') {
    // A malformed reply is the app's fault to explain, never an error's raw text.
    body = <ErrorStateView message={failureText(results.error, FailureTexts.load)} onRetry={retry} />;
  } else {
    body = <ResultsList results={results.data} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]} testID="results-screen">
      <ScreenHeader title={ResultsListTexts.title} onBack={router.canGoBack() ? () => router.back() : null} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { padding: 20 },
  content: { padding: 20, paddingBottom: 32 },
  chart: { marginBottom: 24 },
  heading: { ...appFont(800), fontSize: 16 },
  rows: { gap: 12, marginTop: 12 },
});
