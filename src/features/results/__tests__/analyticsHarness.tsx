// Shared set-up of the analytics page tests: the app's routes around the
// pages under its providers, a fresh container and fake repositories. Needs
// fake timers (charts schedule frames, queries notify on timers).
import { Stack, type router, useLocalSearchParams } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';
import type { ResultItem } from '@/models/miscModels';
import type { AppContainer } from '@/providers/container';
import { PerformanceAnalyticsScreen } from '@/features/results/screens/PerformanceAnalyticsScreen';
import { QuestionReviewScreen } from '@/features/results/screens/QuestionReviewScreen';
import { ResultDetailScreen } from '@/features/results/screens/ResultDetailScreen';
import { ResultsScreen } from '@/features/results/screens/ResultsScreen';
import { TestHistoryScreen } from '@/features/results/screens/TestHistoryScreen';
import { TopicAnalyticsScreen } from '@/features/results/screens/TopicAnalyticsScreen';
import { openOverTestsTab, settle, type Fakes, type OpenedOverTestsTab } from './testsTabHarness';

/**
 * Stands in for the result page and prints the parameters it was opened with, so a test can check
 * both navigation and title: id r1 with title "With id" reads "result r1 With id". Without a
 * title, trim drops the trailing space.
 */
function ResultStub() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <Text testID="stub-page">{`result ${resultId} ${title ?? ''}`.trim()}</Text>;
}

/**
 * Passes the route parameters on as props, because the screen takes its id and title from its
 * caller.
 */
function ReviewRoute() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <QuestionReviewScreen resultId={resultId} title={title} />;
}

function TopicsRoute() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <TopicAnalyticsScreen resultId={resultId} title={title} />;
}

/**
 * Keys are route paths as they would be under the app folder, with [resultId] as a parameter. A
 * page that a test navigates to needs an entry here, either the real screen or a stub.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/tests/index': () => <Text>tests tab</Text>,
  '(tabs)/tests/performance': PerformanceAnalyticsScreen,
  'tests/history': TestHistoryScreen,
  'test-result/[resultId]': ResultStub,
  'test-review/[resultId]': ReviewRoute,
  'test-topics/[resultId]': TopicsRoute,
  results: ResultsScreen,
  'result-detail': () => (
    <RequiredPayloadRoute<ResultItem> kind="ResultItem" title="Result Details">
      {(item) => <ResultDetailScreen item={item} />}
    </RequiredPayloadRoute>
  ),
};

export { settle, type Fakes } from './testsTabHarness';

/**
 * Moves the fake clock by ms. The async variant also lets promise callbacks run between timers, so
 * a load started by a timer can go on, and act applies the resulting renders. The settle
 * afterwards handles follow-up work. It needs jest's fake timers to be on.
 */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

export type OpenedPage = OpenedOverTestsTab;

/** Opens the tests tab, lets `arrange` set up the fakes, then pushes `path` and lets the first load run. */
export async function openPage(
  path: string | { pathname: string; params: Record<string, string> },
  arrange: (fakes: Fakes, container: AppContainer) => void = () => {},
  theme: AppThemeData = AppTheme.light,
): Promise<OpenedPage> {
  // The cast only satisfies the typed routes of router.push; nothing checks at run time that the
  // path exists in routes.
  return openOverTestsTab(routes, path as Parameters<typeof router.push>[0], arrange, theme);
}
