/*
 * Shows NotificationCenterScreen at /notification-center, a separate route from the /notifications
 * tab.
 */
import { NotificationCenterScreen } from '@/features/notifications/screens/NotificationCenterScreen';

export default NotificationCenterScreen;
