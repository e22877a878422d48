import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { useRouteTitle } from '@/core/router/routePayload';

export default function TestReviewResultIdRoute() {
  return <PlaceholderScreen title={useRouteTitle('Test')} />;
}
