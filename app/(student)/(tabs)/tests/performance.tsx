import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TestsPerformanceRoute() {
  return <PlaceholderScreen title="Performance Summary" />;
}
