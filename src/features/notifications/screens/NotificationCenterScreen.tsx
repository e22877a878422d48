import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { navigateForNotification } from '@/core/notifications/pushNavigation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ClearAllDialog } from '@/features/notifications/components/ClearAllDialog';
import { NotificationTile } from '@/features/notifications/components/NotificationTile';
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

const ignore = () => {};

/** The on-device notification centre: newest first, mark read, open, swipe away, clear all. */
export function NotificationCenterScreen() {
  const { app } = useAppTheme();
  const notifier = useAtomValue(notificationCenterProvider);
  const state = useNotifierState(notificationCenterProvider);
  const container = useAppContainer();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const unread = unreadCount(state);

  const open = useCallback(
    (entry: AppNotification) => {
      if (!entry.isRead) notifier.markRead(entry.id).catch(ignore);
      navigateForNotification({ push: (path) => router.push(path) }, entry.category, entry.deepLinkId);
    },
    [notifier],
  );
  const remove = useCallback((entry: AppNotification) => notifier.delete(entry.id), [notifier]);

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
    body = (
      <FlatList
        data={state.notifications}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <NotificationTile notification={item} onTap={open} onDelete={remove} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.padded}
        alwaysBounceVertical
        testID="notification-list"
      />
    );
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
          setConfirming(false);
          notifier.clearAll().catch(ignore);
        }}
      />
    </PageScaffold>
  );
}

const Separator = listGap(10);

const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { padding: 16 },
});
