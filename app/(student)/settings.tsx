import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function SettingsRoute() {
  return <PlaceholderScreen title="Settings" />;
}
