import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen title="Home" />;
}
