// Shared set-up of the result page tests: the routes around the page under
// the app's providers, with a fresh container and fake repositories.
import { Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { ResultModel } from '@/models/resultModel';
import type { AppContainer } from '@/providers/container';
import { TestResultScreen } from '@/features/results/screens/ResultScreen';
import { openOverTestsTab, type Fakes, type OpenedOverTestsTab } from './testsTabHarness';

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

export { settle } from './testsTabHarness';

export interface OpenedResult {
  container: AppContainer;
  app: OpenedOverTestsTab['app'];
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
  arrange: (fakes: Fakes, container: AppContainer) => void;
}): Promise<OpenedResult> {
  const { container, app } = await openOverTestsTab(
    routes,
    { pathname: '/test-result/[resultId]', params: title ? { resultId, title } : { resultId } },
    arrange,
    theme,
  );
  return { container, app };
}
