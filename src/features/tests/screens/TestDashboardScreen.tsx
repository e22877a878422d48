/*
 * Builds the landing page of the tests area from three repository queries, the attempts saved on
 * the device and the state of the submission queue. Each repository query drives its own part of
 * the page, so a failed one leaves the others usable. The saved attempts are split by their sealed
 * field: unsealed ones become cards to continue, sealed ones join the queue's pending items in the
 * banner. An accepted submission invalidates all four queries, while pulling to refresh covers the
 * three repository ones.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { failureText } from '@/core/network/failureText';
import { when, type LoadState } from '@/core/query/loadState';
import { payloadParams } from '@/core/router/routePayload';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import type { UpcomingTest } from '@/models/dashboardData';
import { useAppContainer } from '@/providers/container';
import { useNotifierState } from '@/providers/notifier';
import { dashboardRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { sessionFromAuth } from '@/providers/studentSession';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { useSnackbar } from '@/providers/snackbarProvider';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SectionHeader } from '@/widgets/SectionHeader';
import { ShimmerList } from '@/widgets/ShimmerList';
import { dashboardQuery, homeKeys } from '@/features/home';
import { useLoadState } from '@/core/query/useLoadState';
import { resultKeys, resultsListQuery } from '@/features/results';
import {
  ActiveTestRow,
  CompletedRow,
  ContinueTestCard,
  PendingSyncBanner,
  PerformanceCard,
  StatsRow,
  UpcomingRow,
} from '@/features/tests/dashboard/DashboardRows';
import { TestDashboardTexts } from '@/features/tests/dashboard/dashboardTexts';
import { useSentSubmissions } from '@/features/tests/hooks/useSentSubmissions';
import { useServerNow } from '@/features/tests/hooks/useServerNow';
import { activeTestsQuery, inProgressAttemptsQuery, testDetailsQuery, testKeys } from '@/features/tests/queries';
import { openAttempt, openTestDetails } from '@/features/tests/testsNavigation';
import { useStillShown } from '@/widgets/useWrite';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { invalidateInBackground } from '@/core/query/invalidate';

const BROWSE_PATH = '/tests/browse';

/** One section's body: skeleton while it first loads, the error view with its retry, or the rows. */
function sectionBody<T>(
  state: LoadState<T>,
  skeleton: { count: number; height: number },
  onRetry: () => void,
  rows: (data: T) => ReactNode,
): ReactNode {
  // The same skeleton serves the first load and a reload or retry that has no earlier data to
  // show.
  const shimmer = <ShimmerList count={skeleton.count} height={skeleton.height} />;
  // Null means nothing has been loaded yet. An empty list is not null, so it goes on to rows,
  // which draws the section's empty state instead of a skeleton.
  const dataOr = (data: T | null) => (data === null ? shimmer : rows(data));
  return when<T, ReactNode>(state, {
    initial: () => shimmer,
    loading: dataOr,
    // Only the previous data counts here, so a retry looks like a reload: rows already loaded stay
    // on screen, otherwise the skeleton does.
    retry: (_a, _m, _message, previous) => dataOr(previous),
    // A final failure puts the error view in place of the rows, with onRetry as the way out of it.
    error: (message) => <ErrorStateView message={message} onRetry={onRetry} />,
    success: rows,
  });
}

/** The Tests tab: waiting submissions, attempts to continue, numbers, and the upcoming, active and completed tests. */
export function TestDashboardScreen() {
  const theme = useAppTheme();
  const container = useAppContainer();
  const queryClient = useQueryClient();
  const showSnackbar = useSnackbar();
  const testsRepository = useAtomValue(testsRepositoryProvider);
  const dashboardRepository = useAtomValue(dashboardRepositoryProvider);
  const resultsRepository = useAtomValue(resultsRepositoryProvider);
  // The provider is read twice: the notifier itself for calling syncPending, and its state on the
  // next line for the pending list and the syncing flag that the page draws.
  const syncNotifier = useAtomValue(submissionSyncProvider);
  const sync = useNotifierState(submissionSyncProvider);
  // The session is derived again only when the container changes, not on each render.
  const session = useMemo(() => sessionFromAuth(container), [container]);

  // One dashboard query feeds two places, the numbers row and the upcoming section, so both move
  // through loading and failure together.
  const dashboard = useLoadState(dashboardQuery(dashboardRepository));
  const active = useLoadState(activeTestsQuery(testsRepository));
  const results = useLoadState(resultsListQuery(resultsRepository));
  // A plain query without a load state, because only its data is used: while there is none,
  // whether still loading or failed, the page simply shows no saved attempts.
  const attempts = useQuery(inProgressAttemptsQuery(session));
  const serverNow = useServerNow();

  // What a submission the server accepted changes: the numbers, the lists and the attempts on the device.
  useSentSubmissions(
    useCallback(() => {
      // The callback ignores which submission was sent, so any accepted one marks all four queries
      // as out of date.
      invalidateInBackground(
        queryClient,
        homeKeys.dashboard(),
        testKeys.activeTests(),
        resultKeys.list(),
        testKeys.inProgressAttempts(),
      );
    }, [queryClient]),
  );

  // Asked after an await, to learn whether the student is still on this page at that moment.
  const isShown = useStillShown();

  // The promise settles once all three invalidations have, refetches of mounted queries included.
  // invalidateQueries does not reject by default when a refetch fails, so a failure surfaces in
  // the section concerned and not here.
  const refreshControl = useRefreshControl(
    () =>
      Promise.all(
        [homeKeys.dashboard(), testKeys.activeTests(), resultKeys.list()].map((queryKey) =>
          queryClient.invalidateQueries({ queryKey }),
        ),
      ),
    { instant: true },
  );

  // Nothing waits for this run: the banner shows progress from sync.syncing. The catch keeps a
  // failed run from becoming an unhandled rejection, and the failure is only logged.
  const retrySync = () => {
    syncNotifier.syncPending().catch((error: unknown) => debugLog(`Queue run failed: ${String(error)}`));
  };

  // An upcoming row holds only an UpcomingTest, while the details page is opened with the item
  // from the details query, so that is fetched by id first. Active tests skip this step and are
  // passed on directly. Errors are handled inside, which is why the row can call this with void.
  const openUpcoming = async (test: UpcomingTest) => {
    try {
      // fetchQuery answers from the cache while the entry is still fresh under the query's own
      // settings, and goes to the repository otherwise.
      const item = await queryClient.fetchQuery(testDetailsQuery(testsRepository, test.id));
      // The fetch may outlast the visit. Without this check, a student who has moved on would be
      // pushed to the details page from wherever they are by then.
      if (isShown()) openTestDetails(item);
    } catch (error) {
      // The same check keeps a late failure from raising a message over another page.
      if (isShown()) showSnackbar({ message: TestDashboardTexts.detailsFailed + failureText(error) });
    }
  };

  const browse = () => router.push(BROWSE_PATH);
  // Memoized because the fallback would otherwise be a new array on each render without data, and
  // the waiting list below would be computed again each time.
  const onDevice = useMemo(() => attempts.data ?? [], [attempts.data]);
  // A sealed attempt is a submission waiting to be sent (the next queue run takes it into the queue), never one to continue.
  const inProgress = onDevice.filter((a) => a.sealed === null);
  // Joins the two places a finished attempt can wait in. With attempt 7 in the queue and attempts
  // 7 and 8 sealed on the device, the result is 7 from the queue, then 8 converted from its sealed
  // copy.
  const waiting = useMemo(() => {
    const queued = new Set(sync.pending.map((p) => p.attemptId));
    // An attempt can be sealed and queued at once; leaving out queued ids keeps it from being
    // listed twice.
    const sealed = onDevice.filter((a) => a.sealed !== null && !queued.has(a.attemptId));
    // Sealed attempts are turned into the submission form so that the banner gets one kind of
    // item. The time they were saved is passed along with the title and student.
    return [...sync.pending, ...sealed.map((a) => a.toSubmission(a.testTitle, a.studentId, a.savedAtEpochMs))];
  }, [sync.pending, onDevice]);

  // The banner and the continue section appear only when they have something to show. Upcoming and
  // active tests stop at four rows and completed ones at three, in the order received. Time left
  // is worked out while rendering, so a card shows the value as of the last render. Upcoming keys
  // include the index, so a repeated test id still gives distinct keys.
  return (
    <PageScaffold
      title={TestDashboardTexts.title}
      canGoBack={false}
      testID="test-dashboard"
      actions={
        <>
          <Appbar.Action
            icon="shape-outline"
            accessibilityLabel={TestDashboardTexts.browseBySubject}
            onPress={browse}
            color={theme.app.titleBar.foregroundColor}
            testID="browse-by-subject"
          />
        </>
      }
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        {waiting.length > 0 ? <PendingSyncBanner pending={waiting} syncing={sync.syncing} onRetry={retrySync} /> : null}

        {inProgress.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title={TestDashboardTexts.continueTest} />
            {inProgress.map((attempt) => (
              <ContinueTestCard
                key={attempt.testId}
                attempt={attempt}
                remainingSeconds={attempt.remainingSecondsNow(serverNow())}
                onOpen={(title) => openAttempt(attempt.testId, title)}
              />
            ))}
          </View>
        ) : null}

        {when(dashboard.state, {
          initial: () => <ShimmerList count={1} height={100} />,
          // Earlier numbers stay visible during a reload; the skeleton returns only when there are
          // none.
          loading: (previous) => (previous === null ? <ShimmerList count={1} height={100} /> : <StatsRow stats={previous.stats} />),
          retry: (_a, _m, _message, previous) =>
            previous === null ? <ShimmerList count={1} height={100} /> : <StatsRow stats={previous.stats} />,
          // Left blank because the upcoming section below reads the same state and already shows
          // the error with its retry.
          error: () => null,
          success: (data) => <StatsRow stats={data.stats} />,
        })}

        <View style={styles.section}>
          <SectionHeader title={TestDashboardTexts.upcomingTests} actionLabel={TestDashboardTexts.browse} onAction={browse} />
          {sectionBody(dashboard.state, { count: 2, height: 64 }, () => void dashboard.refresh(), (data) =>
            data.upcomingTests.length === 0 ? (
              <EmptyState icon="calendar-blank" title={TestDashboardTexts.noUpcoming} />
            ) : (
              data.upcomingTests.slice(0, 4).map((test, i) => (
                <UpcomingRow key={`${test.id}-${i}`} test={test} onOpen={() => void openUpcoming(test)} />
              ))
            ),
          )}
        </View>

        <View style={styles.section}>
          <SectionHeader title={TestDashboardTexts.activeTests} actionLabel={TestDashboardTexts.browseBySubjectAction} onAction={browse} />
          {sectionBody(active.state, { count: 2, height: 84 }, () => void active.refresh(), (tests) =>
            tests.length === 0 ? (
              <EmptyState icon="help-box-multiple-outline" title={TestDashboardTexts.noActive} />
            ) : (
              tests.slice(0, 4).map((test) => <ActiveTestRow key={test.id} test={test} onOpen={() => openTestDetails(test)} />)
            ),
          )}
        </View>

        <View style={styles.section}>
          <SectionHeader
            title={TestDashboardTexts.completedTests}
            actionLabel={TestDashboardTexts.testHistory}
            onAction={() => router.push('/tests/history')}
          />
          {sectionBody(results.state, { count: 2, height: 64 }, () => void results.refresh(), (list) =>
            list.length === 0 ? (
              <EmptyState icon="chart-bar" title={TestDashboardTexts.noCompleted} />
            ) : (
              list.slice(0, 3).map((result) => (
                <CompletedRow
                  key={result.id}
                  result={result}
                  onOpen={() => router.push({ pathname: '/result-detail', params: payloadParams('ResultItem', result) })}
                />
              ))
            ),
          )}
        </View>

        <PerformanceCard onOpen={() => router.push('/tests/performance')} />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The content gap separates the sections and the smaller section gap separates a header from its
 * rows. Parts that render null take up no gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 20 },
  section: { gap: 10 },
});
