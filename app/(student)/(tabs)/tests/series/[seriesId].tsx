import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';
import { useRouteTitle } from '../../../../../src/core/router/routePayload';

export default function TestsSeriesSeriesIdRoute() {
  return <PlaceholderScreen title={useRouteTitle('Tests')} />;
}
