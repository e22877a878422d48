import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import type { NoticeItem } from '@/models/noticeItem';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { noticesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { NotificationCenterButton } from '@/features/notifications/components/NotificationCenterButton';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ShimmerList } from '@/widgets/ShimmerList';
import { usePullToRefresh } from '@/widgets/usePullToRefresh';
import { listGap } from '@/widgets/listGap';
import { LIST_WINDOW } from '@/widgets/listWindow';
import { NoticeTile } from '../components/NoticeTile';
import { openNotice } from '../noticesNavigation';
import { NoticeTexts } from '../noticeTexts';
import { noticeKeys, noticesQuery, useMarkAllNoticesRead } from '../queries';

function HeaderActions() {
  const markAll = useMarkAllNoticesRead();
  return (
    <>
      <NotificationCenterButton />
      <Button
        mode="text"
        compact
        disabled={markAll.isPending}
        // A failure leaves the list as it is and says nothing.
        onPress={() => markAll.mutate(undefined, { onError: () => undefined })}
        testID="mark-all-read"
      >
        {NoticeTexts.markAllRead}
      </Button>
    </>
  );
}

/** The shell's notices tab: the institute's notices, newest as the server orders them. */
export function NoticesScreen() {
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  const repository = useAtomValue(noticesRepositoryProvider);
  const center = useAtomValue(notificationCenterProvider);
  const focused = useIsFocused();
  const load = useLoadState(noticesQuery(repository));
  const { refreshing, onRefresh } = usePullToRefresh(load.refresh);

  // Every list loaded while the tab is shown goes into the notification centre too.
  const loaded = load.state.kind === 'success' ? load.state.data : null;
  useEffect(() => {
    if (!focused || !loaded) return;
    center.mergeNotices(loaded).catch((error: unknown) => debugLog(`Notices not copied to the centre: ${String(error)}`));
  }, [focused, loaded, center]);

  const open = (notice: NoticeItem) => {
    if (!notice.isRead) {
      // Not waited for; the list is asked again once the server has the mark.
      repository
        .markRead(notice.id)
        .catch(() => undefined)
        .finally(() => void queryClient.invalidateQueries({ queryKey: noticeKeys.list() }));
    }
    openNotice(notice);
  };

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
  );
  return (
    <PageScaffold title={NoticeTexts.tabTitle} canGoBack={false} actions={<HeaderActions />} testID="notices-screen">
      <LoadStateView
        state={load.state}
        onRetry={() => void load.load()}
        refreshControl={refreshControl}
        skeleton={
          <View style={styles.padded}>
            <ShimmerList count={6} height={76} />
          </View>
        }
        builder={(list) => (
          <FlatList
            data={list}
            keyExtractor={(n, i) => `${n.id}-${i}`}
            renderItem={({ item }) => <NoticeTile notice={item} onOpen={open} />}
            {...LIST_WINDOW}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<EmptyState icon="bell-off-outline" title={NoticeTexts.empty} />}
            contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.padded}
            alwaysBounceVertical
            refreshControl={refreshControl}
          />
        )}
      />
    </PageScaffold>
  );
}

const Separator = listGap(10);

const styles = StyleSheet.create({
  padded: { padding: 20 },
  emptyContent: { flexGrow: 1 },
});
