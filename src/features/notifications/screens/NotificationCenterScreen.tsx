/*
 * Shows the notification centre and connects its actions to the notifier. State comes from the
 * provider and picks one of four bodies: loading, error, empty or the list. The list draws from a
 * deferred copy of the entries and shares one `SwipeRows` among its tiles, so a swipe travels from
 * the list's responder to `onDelete` and on to the notifier. Marking read and clearing ignore a
 * failed promise, whereas a failed deletion is passed back so that the swiped row can return.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, I18nManager, Platform, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { navigateForNotification } from '@/core/notifications/pushNavigation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ClearAllDialog } from '@/features/notifications/components/ClearAllDialog';
import { NotificationTile, notificationRowSize } from '@/features/notifications/components/NotificationTile';
import { SwipeRows } from '@/features/notifications/components/swipeRows';
import { NotificationCenterTexts } from '@/features/notifications/notificationTexts';
import type { AppNotification } from '@/models/appNotification';
import { useAppContainer } from '@/providers/container';
import { notificationCenterProvider, unreadCount } from '@/providers/notificationCenterProvider';
import { useNotifierState } from '@/providers/notifier';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { PopupMenu, PopupMenuItem } from '@/widgets/PopupMenu';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ShimmerList } from '@/widgets/ShimmerList';
import { listGap } from '@/widgets/listGap';
import { fixedRowLayout, LIST_WINDOW } from '@/widgets/listWindow';

const ignore = () => {};

/**
 * The same padding is used for the content style, the row offsets and the swipe width, and `GAP`
 * for both separator and offsets. Changing one use alone would put the calculated positions out of
 * step with the drawn ones.
 */
const PADDING = 16;
const GAP = 10;
const keyOf = (entry: AppNotification) => entry.id;

/**
 * The entries, drawn a screenful at a time: every row is one height, so the
 * list places rows without measuring them, and one swipe responder and one
 * width measurement serve the whole list.
 */
function CentreList({
  entries,
  onTap,
  onDelete,
}: {
  entries: readonly AppNotification[];
  onTap: (entry: AppNotification) => void;
  onDelete: (id: string) => Promise<void>;
}) {
  const { app } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  // Recomputed when the font scale or the border thickness changes; otherwise the same object is
  // kept, which the memoized tiles rely on.
  const size = useMemo(() => notificationRowSize(fontScale, app.divider.thickness), [fontScale, app.divider.thickness]);
  // Created once through the state initializer, because it holds the running gesture and the rows'
  // subscriptions. A new instance on a later render would lose both.
  const [rows] = useState(
    // Towards the start: left in a left-to-right layout.
    () => new SwipeRows({ direction: I18nManager.isRTL ? 1 : -1, native: Platform.OS !== 'web' }),
  );
  // The instance outlives renders, so the current delete callback is handed to it after each
  // change.
  useEffect(() => rows.setOnDismiss(onDelete), [rows, onDelete]);
  // Drops the touch handlers kept for entries that have left the list, so the map does not grow
  // with deleted ids.
  useEffect(() => rows.keepOnly(new Set(entries.map(keyOf))), [rows, entries]);
  const getItemLayout = useMemo(() => fixedRowLayout(size.height, GAP, PADDING), [size.height]);
  const renderItem = useCallback<ListRenderItem<AppNotification>>(
    ({ item }) => <NotificationTile notification={item} rows={rows} size={size} onTap={onTap} onDelete={onDelete} />,
    [rows, size, onTap, onDelete],
  );
  // The width passed on is that of a row, not of the list: 412 becomes 380. Both the distance
  // needed to remove a row and the length of its slide come from it.
  return (
    <View style={styles.page} {...rows.panHandlers} testID="notification-swipe-area" onLayout={(e) => rows.setWidth(e.nativeEvent.layout.width - 2 * PADDING)}>
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        {...LIST_WINDOW}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.padded}
        alwaysBounceVertical
        testID="notification-list"
      />
    </View>
  );
}

/** The on-device notification centre: newest first, mark read, open, swipe away, clear all. */
export function NotificationCenterScreen() {
  const { app } = useAppTheme();
  const notifier = useAtomValue(notificationCenterProvider);
  const state = useNotifierState(notificationCenterProvider);
  const container = useAppContainer();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const unread = unreadCount(state);
  // The rows follow the page by a frame, drawn in slices: opening the centre is no one long task.
  const rows = useDeferredValue<readonly AppNotification[] | null>(state.notifications, null);

  const open = useCallback(
    (entry: AppNotification) => {
      // Not awaited, so navigation starts at once and a failed write does not hold it up. Entries
      // already read skip the write.
      if (!entry.isRead) notifier.markRead(entry.id).catch(ignore);
      navigateForNotification({ push: (path) => router.push(path) }, entry.category, entry.deepLinkId);
    },
    [notifier],
  );
  // Returns the notifier's promise uncaught: a rejection is what makes `SwipeRows` spring the row
  // back.
  const remove = useCallback((id: string) => notifier.delete(id), [notifier]);

  // The order of the checks matters: an empty list counts as empty only once loading has ended
  // without an error.
  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.padded}>
        <ShimmerList count={6} height={76} />
      </View>
    );
  } else if (state.error !== null) {
    body = <ErrorStateView message={state.error} onRetry={() => container.renew(notificationCenterProvider)} />;
  } else if (state.notifications.length === 0) {
    body = (
      <EmptyState
        icon="bell-outline"
        title={NotificationCenterTexts.emptyTitle}
        subtitle={NotificationCenterTexts.emptySubtitle}
      />
    );
  } else {
    // The deferred rows start as null and can lag behind the state, so a blank page stands in
    // until they hold something. The empty check above reads the current state, so deleting the
    // last entry does not wait for them.
    body = rows && rows.length > 0 ? <CentreList entries={rows} onTap={open} onDelete={remove} /> : <View style={styles.page} />;
  }

  return (
    <PageScaffold
      title={NotificationCenterTexts.title}
      testID="notification-center-screen"
      actions={
        <>
          {unread > 0 ? (
            <Button
              onPress={() => {
                notifier.markAllRead().catch(ignore);
              }}
              testID="mark-all-read"
            >
              {NotificationCenterTexts.markAllRead}
            </Button>
          ) : null}
          <PopupMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            align="end"
            anchor={
              <Appbar.Action
                icon="dots-vertical"
                color={app.titleBar.foregroundColor}
                accessibilityLabel={NotificationCenterTexts.menu}
                onPress={() => setMenuOpen(true)}
                testID="notification-menu"
              />
            }
          >
            <PopupMenuItem
              title={NotificationCenterTexts.clearAll}
              onPress={() => {
                // The menu closes as the dialog opens, so the two are not shown together.
                setMenuOpen(false);
                setConfirming(true);
              }}
              testID="clear-all"
            />
          </PopupMenu>
        </>
      }
    >
      {body}
      <ClearAllDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onClear={() => {
          // The dialog closes at once, without waiting for the clearing to finish.
          setConfirming(false);
          notifier.clearAll().catch(ignore);
        }}
      />
    </PageScaffold>
  );
}

const Separator = listGap(GAP);

const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { padding: PADDING },
});
