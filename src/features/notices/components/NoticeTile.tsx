/*
 * Draws a notice as a tappable card whose colours come from the notice's type. The unread state
 * decides the card's tint and the dot, and the same tint is passed on to the icon and the
 * important badge so that their colours suit the background they really sit on. The tile changes
 * nothing itself: a tap hands the whole notice to its caller.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { NoticeItem } from '@/models/noticeItem';
import { AppCard } from '@/widgets/AppCard';
import { noticeLook, UNREAD_DOT } from '../noticeTexts';
import { ImportantBadge } from './ImportantBadge';
import { useIconTone } from '@/core/theme/textTone';

/** One notice in the tab: tinted while unread, with a dot. */
export function NoticeTile({ notice, onOpen }: { notice: NoticeItem; onOpen: (notice: NoticeItem) => void }) {
  const { app } = useAppTheme();
  const iconTone = useIconTone();
  const look = noticeLook(notice.type);
  // '2025-03-04T10:00:00' becomes '4 Mar, 10:00 AM', while a text such as 'last week' is shown as
  // it came. An empty result drops the time line below.
  const time = FormatUtils.serverDate(notice.createdAt, 'd MMM, h:mm a');
  // Null for a read notice, so the card gets no tint; the icon tone takes undefined instead, hence
  // the conversion below.
  const unreadTint = notice.isRead ? null : AppColors.withOpacity(look.color, 0.06);
  return (
    <AppCard
      radius={16}
      padding={14}
      color={unreadTint}
      onTap={() => onOpen(notice)}
      testID={`notice-tile-${notice.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(look.color, 0.12) }]}>
          <Icon source={look.icon} size={20} color={iconTone(look.color, 0.12, unreadTint ?? undefined)} />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: app.text }]}>{notice.title}</Text>
          {notice.isImportant ? <ImportantBadge on={unreadTint} /> : null}
          <Text style={[styles.message, { color: app.hint }]} numberOfLines={2} ellipsizeMode="tail">
            {notice.message}
          </Text>
          {time !== '' ? <Text style={[styles.time, { color: app.hint }]}>{time}</Text> : null}
        </View>
        {notice.isRead ? null : <View style={styles.dot} testID="notice-unread-dot" />}
      </View>
    </AppCard>
  );
}

/**
 * The middle column takes the width left over, which makes long titles wrap and keeps the dot at
 * the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  title: { ...appFont(700), fontSize: 14.5 },
  message: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  time: { fontSize: 11.5, marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_DOT, marginTop: 6 },
});
