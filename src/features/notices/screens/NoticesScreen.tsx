/*
 * Runs the notices tab: it loads the institute's list, shows it as tiles, and copies what it
 * loaded into the notification centre. Opening an unread notice sends the read mark in the
 * background, and the list is then fetched again so that the tile loses its tint and dot. Marking
 * all read goes through a mutation in the header, which refreshes the list by its query key, so
 * header and list share no state directly.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { debugLog } from '@/core/utils/debugLog';
import type { NoticeItem } from '@/models/noticeItem';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { noticesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { NotificationCenterButton } from '@/features/notifications';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { QueryList } from '@/widgets/QueryList';
import { NoticeTile } from '../components/NoticeTile';
import { openNotice } from '../noticesNavigation';
import { NoticeTexts } from '../noticeTexts';
import { noticeKeys, noticesQuery, useMarkAllNoticesRead } from '../queries';
import { invalidateInBackground } from '@/core/query/invalidate';

/**
 * The button stays disabled until the refetch after a successful mark has ended as well, because
 * the mutation waits for the promise its success handler returns.
 */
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
  const queryClient = useQueryClient();
  const repository = useAtomValue(noticesRepositoryProvider);
  const center = useAtomValue(notificationCenterProvider);
  const focused = useIsFocused();
  const load = useLoadState(noticesQuery(repository));
  const refreshControl = useRefreshControl(load.refresh);

  // Every list loaded while the tab is shown goes into the notification centre too.
  const loaded = load.state.kind === 'success' ? load.state.data : null;
  // A list that arrives while another page is on top waits: focus coming back runs this again. The
  // same list can therefore be merged more than once, so merging has to bear repeats. An empty
  // list is merged too, since only null is skipped. A failed copy is logged and leaves the page
  // untouched.
  useEffect(() => {
    if (!focused || !loaded) return;
    center.mergeNotices(loaded).catch((error: unknown) => debugLog(`Notices not copied to the centre: ${String(error)}`));
  }, [focused, loaded, center]);

  // A notice already read sends nothing. For an unread one the catch stands before the finally, so
  // a failed mark is swallowed and the list is still asked again, which restores what the server
  // holds.
  const open = (notice: NoticeItem) => {
    if (!notice.isRead) {
      // Not waited for; the list is asked again once the server has the mark.
      repository
        .markRead(notice.id)
        .catch(() => undefined)
        .finally(() => invalidateInBackground(queryClient, noticeKeys.list()));
    }
    // Runs without waiting for the mark, so a slow server does not delay the page. The notice
    // handed along is the object from before the mark and still says unread.
    openNotice(notice);
  };

  // The refresh control goes to both the state view and the list, so the loaded list, even an
  // empty one, can be pulled as well.
  return (
    <PageScaffold title={NoticeTexts.tabTitle} canGoBack={false} actions={<HeaderActions />} testID="notices-screen">
      <LoadStateView
        state={load.state}
        onRetry={load.load}
        refreshControl={refreshControl}
        skeleton={{ count: 6, height: 76 }}
        builder={(list) => (
          <QueryList
            items={list}
            keyOf={(n) => n.id}
            renderItem={(notice) => <NoticeTile notice={notice} onOpen={open} />}
            gap={10}
            empty={<EmptyState icon="bell-off-outline" title={NoticeTexts.empty} />}
            refreshControl={refreshControl}
          />
        )}
      />
    </PageScaffold>
  );
}
