import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';
import { useRouteTitle } from '../../../../../src/core/router/routePayload';

export default function TestsSubjectIdSeriesRoute() {
  return <PlaceholderScreen title={useRouteTitle('Series')} />;
}
