import { useRouteParam, useRouteTitle } from '../../../src/core/router/routePayload';
import { TestResultScreen } from '../../../src/features/results/screens/ResultScreen';

export default function TestResultRoute() {
  return <TestResultScreen resultId={useRouteParam('resultId')} title={useRouteTitle('Test Result')} />;
}
