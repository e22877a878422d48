import { notificationCenterProvider, unreadCount } from '@/providers/notificationCenterProvider';
import { useNotifierSelector } from '@/providers/notifier';

/** The home bell's count: the notification centre's unread entries, watched as that number alone. */
export function useUnreadNotificationCount(): number {
  return useNotifierSelector(notificationCenterProvider, unreadCount);
}
