import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import { CATEGORY_LOOK, UNREAD_DOT } from '@/features/notifications/notificationLook';
import { NotificationCenterTexts } from '@/features/notifications/notificationTexts';
import type { AppNotification } from '@/models/appNotification';
import { AppCard } from '@/widgets/AppCard';
import { SwipeToDelete } from './SwipeToDelete';
import { useIconTone } from '@/core/theme/textTone';

const RADIUS = 16;

interface Props {
  notification: AppNotification;
  onTap: (notification: AppNotification) => void;
  onDelete: (notification: AppNotification) => Promise<void>;
}

/** One centre entry: tinted with a dot while unread; a swipe towards the start removes it. */
export function NotificationTile({ notification, onTap, onDelete }: Props) {
  const { app } = useAppTheme();
  return (
    <SwipeToDelete
      radius={RADIUS}
      underlay={app.pageBackground}
      onDismissed={() => onDelete(notification)}
      testID={`notification-row-${notification.id}`}
    >
      {(guardTap) => <TileCard notification={notification} onTap={guardTap(() => onTap(notification))} />}
    </SwipeToDelete>
  );
}

function TileCard({ notification, onTap }: { notification: AppNotification; onTap: () => void }) {
  const { app } = useAppTheme();
  const { icon, color } = CATEGORY_LOOK[notification.category];
  const unread = !notification.isRead;
  const iconTone = useIconTone();
  return (
    <AppCard
      radius={RADIUS}
      padding={14}
      color={unread ? AppColors.withOpacity(color, 0.06) : app.card.backgroundColor}
      onTap={onTap}
      testID={`notification-${notification.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
          <Icon source={icon} size={20} color={iconTone(color, 0.12, unread ? AppColors.withOpacity(color, 0.06) : undefined)} />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: app.text }]}>{notification.title}</Text>
          {notification.body ? (
            <Text style={[styles.body, { color: app.hint }]} numberOfLines={2} ellipsizeMode="tail">
              {notification.body}
            </Text>
          ) : null}
          <Text style={[styles.time, { color: app.hint }]}>
            {FormatUtils.date(notification.receivedAt, { pattern: NotificationCenterTexts.timePattern })}
          </Text>
        </View>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  title: { ...appFont(700), fontSize: 15 },
  body: { fontSize: 13, lineHeight: 18 },
  time: { fontSize: 11.5, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_DOT, marginTop: 6 },
});
