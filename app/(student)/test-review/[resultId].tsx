/*
 * Feeds QuestionReviewScreen a result id, not a test id, and a title from useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { QuestionReviewScreen } from '@/features/results/screens/QuestionReviewScreen';

export default function TestReviewRoute() {
  return <QuestionReviewScreen resultId={useRouteParam('resultId')} title={useRouteTitle('Test')} />;
}
