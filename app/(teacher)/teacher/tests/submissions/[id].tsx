import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { useRouteTitle } from '@/core/router/routePayload';

export default function TeacherTestsSubmissionsIdRoute() {
  return <PlaceholderScreen title={useRouteTitle('Submissions')} />;
}
