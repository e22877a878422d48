import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function NotificationCenterRoute() {
  return <PlaceholderScreen title="Notification Center" />;
}
