import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { NotificationCenterButton } from '@/features/notifications/components/NotificationCenterButton';

export default function NotificationsRoute() {
  return <PlaceholderScreen title="Notifications" actions={<NotificationCenterButton />} />;
}
