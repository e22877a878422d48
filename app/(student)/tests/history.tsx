import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TestsHistoryRoute() {
  return <PlaceholderScreen title="Test History" />;
}
