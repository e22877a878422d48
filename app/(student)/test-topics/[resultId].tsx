import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { useRouteTitle } from '@/core/router/routePayload';

export default function TestTopicsResultIdRoute() {
  return <PlaceholderScreen title={useRouteTitle('Test')} />;
}
