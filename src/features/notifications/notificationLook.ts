/*
 * Keeps the icons and colours of the notification centre's rows. As CATEGORY_LOOK is a Record over
 * NotificationCategory, a category added to that type does not compile until it has a look here,
 * so the tiles need no fallback.
 */
import type { NotificationCategory } from '@/models/notificationItem';
import type { AppIconName } from '@/widgets/appIcon';

export interface CategoryLook {
  icon: AppIconName;
  color: string;
}

/** Each category's icon and colour in the centre. */
export const CATEGORY_LOOK: Record<NotificationCategory, CategoryLook> = {
  notice: { icon: 'bullhorn', color: '#1849d6' },
  testAlert: { icon: 'head-question', color: '#7c4dff' },
  resultAlert: { icon: 'trophy', color: '#f4b400' },
  feeReminder: { icon: 'receipt-text', color: '#e0a200' },
  liveClass: { icon: 'video', color: '#ef5da8' },
  batchUpdate: { icon: 'account-group', color: '#1849d6' },
  general: { icon: 'bell', color: '#00a896' },
};

export const UNREAD_DOT = '#1849d6';
export const DANGER_RED = '#e1462f';
