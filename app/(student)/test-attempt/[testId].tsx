/*
 * Feeds TestAttemptScreen the test id from the path and a title obtained through useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { TestAttemptScreen } from '@/features/tests/screens/TestAttemptScreen';

export default function TestAttemptTestIdRoute() {
  return <TestAttemptScreen testId={useRouteParam('testId')} title={useRouteTitle('Test')} />;
}
