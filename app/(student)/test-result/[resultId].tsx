import { PlaceholderScreen } from '../../../src/core/router/placeholderScreen';
import { useRouteTitle } from '../../../src/core/router/routePayload';

export default function TestResultResultIdRoute() {
  return <PlaceholderScreen title={useRouteTitle('Test Result')} />;
}
