/*
 * Draws an app bar icon that pushes the notification centre's route, so going back returns to the
 * page it was pressed on. The title serves as both tooltip and screen reader label, as the icon
 * has no text.
 */
import { router } from 'expo-router';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { NotificationCenterTexts } from '@/features/notifications/notificationTexts';

/** The notices tab's inbox button: opens the notification centre. */
export function NotificationCenterButton() {
  const { app } = useAppTheme();
  return (
    <Tooltip title={NotificationCenterTexts.title}>
      <Appbar.Action
        icon="inbox"
        color={app.titleBar.foregroundColor}
        accessibilityLabel={NotificationCenterTexts.title}
        onPress={() => router.push('/notification-center')}
        testID="open-notification-center"
      />
    </Tooltip>
  );
}
