import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { useRouteTitle } from '@/core/router/routePayload';

export default function LearningSubjectIdChaptersRoute() {
  return <PlaceholderScreen title={useRouteTitle('Chapters')} />;
}
