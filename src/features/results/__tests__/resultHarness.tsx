// Shared set-up of the result page tests: the routes around the page under
// the app's providers, with a fresh container and fake repositories.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { ResultModel } from '@/models/resultModel';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { fakeRepositoriesOf } from '@/testing/fakeResultRepositories';
import { TestResultScreen } from '@/features/results/screens/ResultScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function ResultRoute() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <TestResultScreen resultId={resultId} title={title} />;
}

function Stub({ name }: { name: string }) {
  const { title } = useLocalSearchParams<{ title?: string }>();
  return <Text testID="stub-page">{`${name} ${title ?? ''}`.trim()}</Text>;
}

/** The app's shape around the page: a stack above the tabs. */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/tests/index': () => <Stub name="tests tab" />,
  'tests/history': () => <Stub name="history" />,
  'test-result/[resultId]': ResultRoute,
  'test-review/[resultId]': () => <Stub name="review" />,
  'test-topics/[resultId]': () => <Stub name="topics" />,
};

/** A result as the server could send it, counted. */
export function result(fields: Record<string, unknown> = {}): ResultModel {
  return ResultModel.fromJson({
    _id: 'res-1',
    testId: 'test-1',
    title: 'Physics Mock 3',
    totalMarks: 60,
    obtainedMarks: 42.5,
    percentage: 70.83,
    isPassed: true,
    correctCount: 11,
    wrongCount: 3,
    unattemptedCount: 1,
    partialCount: 0,
    timeTakenSeconds: 1425,
    ...fields,
  });
}

/**
 * Lets the page show what its queries delivered. The query client notifies on
 * a 0 ms timer, which the fake clock sets 1 ms ahead while it runs; the tests
 * run on fake timers.
 */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(1));
}

export interface OpenedResult {
  container: AppContainer;
  app: ReturnType<typeof renderRouter>;
}

/**
 * Opens the tests tab, lets `arrange` set up the fakes, then pushes the
 * result page (with `title` when given) and lets the first load run. Needs
 * fake timers.
 */
export async function openResult({
  resultId = 'res-1',
  title,
  theme = AppTheme.light,
  arrange,
}: {
  resultId?: string;
  title?: string;
  theme?: AppThemeData;
  arrange: (fakes: ReturnType<typeof fakeRepositoriesOf>, container: AppContainer) => void;
}): Promise<OpenedResult> {
  const container = createAppContainer();
  arrange(fakeRepositoriesOf(container), container);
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
    router.push({ pathname: '/test-result/[resultId]', params: title ? { resultId, title } : { resultId } });
  });
  await settle();
  return { container, app };
}
