/*
 * Feeds TestSeriesScreen the subject id from the path and a title obtained through useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { TestSeriesScreen } from '@/features/tests/screens/TestSeriesScreen';

export default function TestsSubjectIdSeriesRoute() {
  return <TestSeriesScreen subjectId={useRouteParam('subjectId')} title={useRouteTitle('Series')} />;
}
