/*
 * Shows the student's dashboard and turns each state of its query into a page. HomeScreen takes
 * the repository from Jotai, useLoadState runs the query, and when picks shimmer rows, a failure
 * or the content. All of these sit in the same kind of scroll view, so the pull to refresh is
 * there in each state. HomeContent watches the signed-in user and the unread count itself, apart
 * from the query, and QuickActionGrid arranges the actions in rows.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/appColors';
import { when } from '@/core/query/loadState';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { DashboardData } from '@/models/dashboardData';
import type { Student } from '@/models/student';
import { authProvider, type AuthState } from '@/providers/authProvider';
import { useNotifierSelector } from '@/providers/notifier';
import { dashboardRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { SectionHeader } from '@/widgets/SectionHeader';
import { ShimmerList } from '@/widgets/ShimmerList';
import { StatCard } from '@/widgets/StatCard';
import { useLoadState } from '@/core/query/useLoadState';
import { DashboardHeader } from '@/features/home/components/DashboardHeader';
import { QuickActionTile, RecentResultTile, UpcomingTestTile } from '@/features/home/components/HomeTiles';
import { rankText } from '@/features/home/homeFormats';
import {
  openNotificationCenter,
  openResults,
  QUICK_ACTIONS,
  runQuickAction,
  switchToTests,
  type QuickAction,
} from '@/features/home/homeNavigation';
import { HomeTexts } from '@/features/home/homeTexts';
import { dashboardQuery } from '@/features/home/queries';
import { useUnreadNotificationCount } from '@/features/home/useUnreadNotificationCount';
import { useRefreshControl } from '@/widgets/usePullToRefresh';

/**
 * Kept outside the component, so the hook is given the same function on each render.
 */
const selectUser = (state: AuthState): Student | null => state.user;
/**
 * Tiles per row; QuickActionGrid also fills a short last row up to this number.
 */
const COLUMNS = 4;

/** The first tab of the student shell. */
export function HomeScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const repository = useAtomValue(dashboardRepositoryProvider);
  const dashboard = useLoadState(dashboardQuery(repository));
  // The pull asks for a refetch and lets go at once; what is shown stays until the new result.
  const refreshControl = useRefreshControl(dashboard.refresh, { instant: true });
  // A function that is called, not a component: a component defined in here would be a new type on
  // each render, and React would mount the scroll view anew and lose its position. The top padding
  // adds the safe area, so an inset of 47 gives 63. alwaysBounceVertical lets iOS pull the page
  // even when its content is shorter than the screen.
  const page = (children: ReactNode, testID: string) => (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
  // Serves the initial state, and also loading and retry while there is no earlier data.
  const loading = () => page(<ShimmerList count={5} height={70} />, 'home-loading');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="home-screen">
      {when<DashboardData, ReactNode>(dashboard.state, {
        initial: loading,
        // With earlier data the content stays up during a refetch. It is the same tree as on
        // success, so the scroll position survives the change of state.
        loading: (previous) => (previous === null ? loading() : page(<HomeContent data={previous} />, 'home-content')),
        // An automatic retry is not announced: its attempt, limit and message go unused, and the
        // page looks as it does while loading.
        retry: (_attempt, _max, _message, previous) =>
          previous === null ? loading() : page(<HomeContent data={previous} />, 'home-content'),
        // The failure takes the whole page, and its button calls the same refresh as the pull.
        error: (message) =>
          page(
            <View style={styles.error}>
              <ErrorStateView message={message} onRetry={dashboard.refresh} />
            </View>,
            'home-error',
          ),
        success: (data) => page(<HomeContent data={data} />, 'home-content'),
      })}
    </View>
  );
}

function HomeContent({ data }: { data: DashboardData }) {
  const user = useNotifierSelector(authProvider, selectUser);
  const unread = useUnreadNotificationCount();
  // A null rank becomes a dash through rankText, while the other stats get their unit appended, 73
  // becoming "73%" and 3 "3d". For an empty list the actionLabel is null, which takes "See all"
  // away, and an empty view replaces the tiles. Test keys join id and position, so a repeated id
  // does no harm; results are keyed by position alone.
  const { stats } = data;
  return (
    <View style={styles.sections}>
      <DashboardHeader user={user} data={data} unreadCount={unread} onBell={openNotificationCenter} />
      <View style={styles.stats}>
        <View style={styles.stat}>
          <StatCard icon="trophy" label={HomeTexts.rank} value={rankText(stats.rank)} color={AppColors.warning} />
        </View>
        <View style={styles.stat}>
          <StatCard icon="trending-up" label={HomeTexts.avgScore} value={`${stats.avgScore}%`} color={AppColors.primary} />
        </View>
        <View style={styles.stat}>
          <StatCard icon="fire" label={HomeTexts.streak} value={`${stats.streak}d`} color={AppColors.error} />
        </View>
      </View>

      <SectionHeader title={HomeTexts.quickActions} />
      <QuickActionGrid actions={QUICK_ACTIONS} />

      <SectionHeader
        title={HomeTexts.upcomingTests}
        actionLabel={data.upcomingTests.length > 0 ? HomeTexts.seeAll : null}
        onAction={switchToTests}
      />
      {data.upcomingTests.length === 0 ? (
        <EmptyState icon="calendar-blank" title={HomeTexts.noUpcomingTests} subtitle={HomeTexts.noUpcomingTestsHint} />
      ) : (
        <View style={styles.tiles}>
          {data.upcomingTests.map((test, i) => (
            <UpcomingTestTile key={`${test.id}-${i}`} test={test} />
          ))}
        </View>
      )}

      <SectionHeader
        title={HomeTexts.latestResults}
        actionLabel={data.recentActivity.length > 0 ? HomeTexts.seeAll : null}
        onAction={openResults}
      />
      {data.recentActivity.length === 0 ? (
        <EmptyState icon="chart-bar" title={HomeTexts.noResults} subtitle={HomeTexts.noResultsHint} />
      ) : (
        <View style={styles.tiles}>
          {data.recentActivity.map((result, i) => (
            <RecentResultTile key={i} result={result} />
          ))}
        </View>
      )}
    </View>
  );
}

function QuickActionGrid({ actions }: { actions: readonly QuickAction[] }) {
  const rows: (QuickAction | null)[][] = [];
  // Nine actions give i = 0, 4 and 8, so two full rows and a third with one action and three
  // nulls. No actions give no rows.
  for (let i = 0; i < actions.length; i += COLUMNS) {
    const row: (QuickAction | null)[] = actions.slice(i, i + COLUMNS);
    // Cells share a row's width equally, so without the padding a lone last tile would stretch
    // across the screen. slice has made a new array, so these pushes leave the caller's actions
    // alone.
    while (row.length < COLUMNS) row.push(null);
    rows.push(row);
  }
  // A filled cell is keyed by its label, so labels within one row must differ; an empty cell uses
  // its column.
  return (
    <View style={styles.grid} testID="quick-actions">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((action, c) =>
            <View key={action?.label ?? `empty-${c}`} style={styles.gridCell}>
              {action ? <QuickActionTile action={action} onPress={() => runQuickAction(action)} /> : null}
            </View>,
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * flexGrow on content lets a short page fill the screen. The error view's flex: 1 relies on that
 * height to centre its message.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  sections: { gap: 16 },
  error: { flex: 1, justifyContent: 'center' },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1 },
  tiles: { gap: 10 },
});
