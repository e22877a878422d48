import { useRouteParam, useRouteTitle } from '../../../src/core/router/routePayload';
import { TestAttemptScreen } from '../../../src/features/tests/screens/TestAttemptScreen';

export default function TestAttemptTestIdRoute() {
  return <TestAttemptScreen testId={useRouteParam('testId')} title={useRouteTitle('Test')} />;
}
