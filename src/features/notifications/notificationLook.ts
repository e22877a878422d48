import { AppColors } from '@/core/constants/appColors';
import type { NotificationCategory } from '@/models/notificationItem';
import type { AppIconName } from '@/widgets/appIcon';

export interface CategoryLook {
  icon: AppIconName;
  color: string;
}

const argb = AppColors.argb;

/** Each category's icon and colour in the centre. */
export const CATEGORY_LOOK: Record<NotificationCategory, CategoryLook> = {
  notice: { icon: 'bullhorn', color: argb(0xff1849d6) },
  testAlert: { icon: 'head-question', color: argb(0xff7c4dff) },
  resultAlert: { icon: 'trophy', color: argb(0xfff4b400) },
  feeReminder: { icon: 'receipt-text', color: argb(0xffe0a200) },
  liveClass: { icon: 'video', color: argb(0xffef5da8) },
  batchUpdate: { icon: 'account-group', color: argb(0xff1849d6) },
  general: { icon: 'bell', color: argb(0xff00a896) },
};

export const UNREAD_DOT = argb(0xff1849d6);
export const DANGER_RED = argb(0xffe1462f);
