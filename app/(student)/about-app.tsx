import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function AboutAppRoute() {
  return <PlaceholderScreen title="About App" />;
}
