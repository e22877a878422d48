import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TestsRoute() {
  return <PlaceholderScreen title="Tests" />;
}
