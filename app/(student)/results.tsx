import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function ResultsRoute() {
  return <PlaceholderScreen title="Results" />;
}
