/*
 * Draws one notification as a card of fixed height inside a swipeable wrapper, and computes that
 * height for the list. The list calls `notificationRowSize` once per font scale and border and
 * passes the result to its tiles, which force their content to it. A tap passes through the shared
 * `SwipeRows` guard before it reaches `onTap`, while a swipe or the accessibility action ends in
 * `onDelete` with the entry's id.
 */
import { memo } from 'react';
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
import type { SwipeRows } from './swipeRows';
import { useIconTone } from '@/core/theme/textTone';

const RADIUS = 16;
const PADDING = 14;
/**
 * The line heights, `GAP` and `TIME_TOP` feed both the height calculation and the styles at the
 * end. Text given a line height apart from these would be cut off or leave empty space.
 */
const TITLE_LINE = 20;
const BODY_LINE = 18;
const TIME_LINE = 16;
const GAP = 3;
const TIME_TOP = 2;

/** A row's height, and that of what its card holds inside its padding and border. */
export interface RowSize {
  height: number;
  content: number;
}

/**
 * Every row has the same height, so the list knows where each one is
 * without measuring: one title line, two body lines (an ellipsis cuts the
 * rest) and the time, in text scaled by the device's font size.
 */
export function notificationRowSize(fontScale: number, border: number): RowSize {
  // Only text grows with the font scale; the two gaps and the time's top margin stay fixed. At
  // scale 1 with a border of 1 this is 72 + 8 = 80, and the row is 80 + 2 * 15 = 110 high. At 1.3
  // it is 101.6, rounded up to 102, and the row is 132.
  const content = Math.ceil((TITLE_LINE + 2 * BODY_LINE + TIME_LINE) * fontScale + 2 * GAP + TIME_TOP);
  return { height: content + 2 * (PADDING + border), content };
}

interface Props {
  notification: AppNotification;
  rows: SwipeRows;
  size: RowSize;
  /**
   * The memo on the tile holds only while `onTap`, `onDelete`, `rows` and `size` keep their
   * identity, so the list has to pass stable ones.
   */
  onTap: (notification: AppNotification) => void;
  onDelete: (id: string) => Promise<void>;
}

/** One centre entry: tinted with a dot while unread; a swipe towards the start removes it. */
export const NotificationTile = memo(function NotificationTile({ notification, rows, size, onTap, onDelete }: Props) {
  const { app } = useAppTheme();
  return (
    <SwipeToDelete
      id={notification.id}
      rows={rows}
      radius={RADIUS}
      underlay={app.pageBackground}
      onDismissed={() => onDelete(notification.id)}
      testID={`notification-row-${notification.id}`}
    >
      <TileCard notification={notification} content={size.content} onTap={rows.guardTap(() => onTap(notification))} />
    </SwipeToDelete>
  );
});

function TileCard({ notification, content, onTap }: { notification: AppNotification; content: number; onTap: () => void }) {
  const { app } = useAppTheme();
  // Each category needs an entry in the table, as destructuring a missing one throws during
  // render.
  const { icon, color } = CATEGORY_LOOK[notification.category];
  // Unread decides the tint of the card, the colour the icon is toned against, and the dot. An
  // empty body leaves out its two lines, but the fixed content height keeps the row as tall as the
  // others.
  const unread = !notification.isRead;
  const iconTone = useIconTone();
  return (
    <AppCard
      radius={RADIUS}
      padding={PADDING}
      color={unread ? AppColors.withOpacity(color, 0.06) : app.card.backgroundColor}
      onTap={onTap}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.row, { height: content }]}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
          <Icon source={icon} size={20} color={iconTone(color, 0.12, unread ? AppColors.withOpacity(color, 0.06) : undefined)} />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: app.text }]} numberOfLines={1} ellipsizeMode="tail">
            {notification.title}
          </Text>
          {notification.body ? (
            <Text style={[styles.body, { color: app.hint }]} numberOfLines={2} ellipsizeMode="tail">
              {notification.body}
            </Text>
          ) : null}
          <Text style={[styles.time, { color: app.hint }]} numberOfLines={1}>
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
  middle: { flex: 1, gap: GAP },
  title: { ...appFont(700), fontSize: 15, lineHeight: TITLE_LINE },
  body: { fontSize: 13, lineHeight: BODY_LINE },
  time: { fontSize: 11.5, lineHeight: TIME_LINE, marginTop: TIME_TOP },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_DOT, marginTop: 6 },
});
