/*
 * Feeds TestResultScreen the result id from the path and a title obtained through useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { TestResultScreen } from '@/features/results/screens/ResultScreen';

export default function TestResultRoute() {
  return <TestResultScreen resultId={useRouteParam('resultId')} title={useRouteTitle('Test Result')} />;
}
