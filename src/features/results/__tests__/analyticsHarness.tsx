// Shared set-up of the analytics page tests: the app's routes around the
// pages under its providers, a fresh container and fake repositories. Needs
// fake timers (charts schedule frames, queries notify on timers).
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';
import type { ResultItem } from '@/models/miscModels';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { fakeRepositoriesOf } from '@/testing/fakeResultRepositories';
import { PerformanceAnalyticsScreen } from '@/features/results/screens/PerformanceAnalyticsScreen';
import { QuestionReviewScreen } from '@/features/results/screens/QuestionReviewScreen';
import { ResultDetailScreen } from '@/features/results/screens/ResultDetailScreen';
import { ResultsScreen } from '@/features/results/screens/ResultsScreen';
import { TestHistoryScreen } from '@/features/results/screens/TestHistoryScreen';
import { TopicAnalyticsScreen } from '@/features/results/screens/TopicAnalyticsScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function ResultStub() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <Text testID="stub-page">{`result ${resultId} ${title ?? ''}`.trim()}</Text>;
}

function ReviewRoute() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <QuestionReviewScreen resultId={resultId} title={title} />;
}

function TopicsRoute() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <TopicAnalyticsScreen resultId={resultId} title={title} />;
}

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

/** Lets the page show what its queries delivered (they notify on a 0 ms timer). */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(1));
}

export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

export type Fakes = ReturnType<typeof fakeRepositoriesOf>;

export interface OpenedPage {
  container: AppContainer;
  app: ReturnType<typeof renderRouter>;
  fakes: Fakes;
}

/** Opens the tests tab, lets `arrange` set up the fakes, then pushes `path` and lets the first load run. */
export async function openPage(
  path: string | { pathname: string; params: Record<string, string> },
  arrange: (fakes: Fakes, container: AppContainer) => void = () => {},
  theme: AppThemeData = AppTheme.light,
): Promise<OpenedPage> {
  const container = createAppContainer();
  const fakes = fakeRepositoriesOf(container);
  arrange(fakes, container);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>
          <SafeAreaProvider initialMetrics={METRICS}>
            <PaperProvider theme={theme}>{children}</PaperProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </JotaiProvider>
    );
  }
  const app = renderRouter(routes, { initialUrl: '/tests', wrapper: Wrapper });
  await act(async () => {
    router.push(path as Parameters<typeof router.push>[0]);
  });
  await settle();
  return { container, app, fakes };
}
