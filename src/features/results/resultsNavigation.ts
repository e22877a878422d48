import { router } from 'expo-router';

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
