import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function SettingsRoute() {
  return <PlaceholderScreen title="Settings" />;
}
