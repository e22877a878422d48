import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function FeesRoute() {
  return <PlaceholderScreen title="Fees" />;
}
