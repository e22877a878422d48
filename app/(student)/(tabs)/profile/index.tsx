import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function ProfileRoute() {
  return <PlaceholderScreen title="Profile" />;
}
