import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function TestsPerformanceRoute() {
  return <PlaceholderScreen title="Performance Summary" />;
}
