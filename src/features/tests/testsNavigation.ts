import { router } from 'expo-router';

import type { Subject, TestItem, TestSeries } from '../../models/testModels';

// Where the test pages lead. Path ids go in as route params, which the
// router encodes as one segment each.

export const TESTS_TAB_PATH = '/tests';

export function openSeries(subject: Subject): void {
  router.push({ pathname: '/tests/[subjectId]/series', params: { subjectId: subject.id, title: subject.name } });
}

export function openTestList(series: TestSeries): void {
  router.push({ pathname: '/tests/series/[seriesId]', params: { seriesId: series.id, title: series.name } });
}

export function openTestDetails(test: TestItem): void {
  router.push({ pathname: '/tests/details/[testId]', params: { testId: test.id } });
}

export function openAttempt(testId: string, title: string): void {
  router.push({ pathname: '/test-attempt/[testId]', params: { testId, title } });
}

/** The attempt page gives way to its result. */
export function replaceWithResult(resultId: string, title: string): void {
  router.replace({ pathname: '/test-result/[resultId]', params: { resultId, title } });
}

/** Back to the tests tab, the pages above it gone. */
export function goToTestsTab(): void {
  router.dismissTo(TESTS_TAB_PATH);
}

export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(TESTS_TAB_PATH);
}
