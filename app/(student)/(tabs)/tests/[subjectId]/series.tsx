import { useRouteParam, useRouteTitle } from '../../../../../src/core/router/routePayload';
import { TestSeriesScreen } from '../../../../../src/features/tests/screens/TestSeriesScreen';

export default function TestsSubjectIdSeriesRoute() {
  return <TestSeriesScreen subjectId={useRouteParam('subjectId')} title={useRouteTitle('Series')} />;
}
