import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function NotificationsRoute() {
  return <PlaceholderScreen title="Notifications" />;
}
