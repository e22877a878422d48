/*
 * Feeds TopicAnalyticsScreen a result id, not a test id, and a title from useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { TopicAnalyticsScreen } from '@/features/results/screens/TopicAnalyticsScreen';

export default function TestTopicsRoute() {
  return <TopicAnalyticsScreen resultId={useRouteParam('resultId')} title={useRouteTitle('Test')} />;
}
