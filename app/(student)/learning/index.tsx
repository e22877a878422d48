import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function LearningRoute() {
  return <PlaceholderScreen title="Study Material" />;
}
