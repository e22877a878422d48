/*
 * Feeds TestListScreen the series id from the path and a title obtained through useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { TestListScreen } from '@/features/tests/screens/TestListScreen';

export default function TestsSeriesSeriesIdRoute() {
  return <TestListScreen seriesId={useRouteParam('seriesId')} title={useRouteTitle('Tests')} />;
}
