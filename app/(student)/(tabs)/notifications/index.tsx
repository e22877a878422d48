import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function NotificationsRoute() {
  return <PlaceholderScreen title="Notifications" />;
}
