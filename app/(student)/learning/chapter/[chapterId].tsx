import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { useRouteTitle } from '@/core/router/routePayload';

export default function LearningChapterChapterIdRoute() {
  return <PlaceholderScreen title={useRouteTitle('Chapter')} />;
}
