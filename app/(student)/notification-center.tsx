import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function NotificationCenterRoute() {
  return <PlaceholderScreen title="Notification Center" />;
}
