import { useRouteParam, useRouteTitle } from '../../../../../src/core/router/routePayload';
import { TestListScreen } from '../../../../../src/features/tests/screens/TestListScreen';

export default function TestsSeriesSeriesIdRoute() {
  return <TestListScreen seriesId={useRouteParam('seriesId')} title={useRouteTitle('Tests')} />;
}
