import { router } from 'expo-router';

import { payloadParams } from '@/core/router/routePayload';
import type { ResultItem } from '@/models/miscModels';

// Where the result page leads. Ids go in as route params, which the router
// encodes as one path segment each; the title travels along as a param.

export const TEST_HISTORY_PATH = '/tests/history';

export function openTestHistory(): void {
  router.push(TEST_HISTORY_PATH);
}

export function openAnswerReview(resultId: string, title: string): void {
  router.push({ pathname: '/test-review/[resultId]', params: { resultId, title } });
}

export function openTopicAnalysis(resultId: string, title: string): void {
  router.push({ pathname: '/test-topics/[resultId]', params: { resultId, title } });
}

/** A result page on top of the current one, titled with the test's name. */
export function openResult(resultId: string, title: string): void {
  router.push({ pathname: '/test-result/[resultId]', params: { resultId, title } });
}

/** The plain detail page of a results-list row, which travels along with the push. */
export function openResultDetail(item: ResultItem): void {
  router.push({ pathname: '/result-detail', params: payloadParams('ResultItem', item) });
}
