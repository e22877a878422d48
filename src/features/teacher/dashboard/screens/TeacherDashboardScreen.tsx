/*
 * Loads the teacher's figures and lays them out as a scrolling page of stat tiles, pending
 * batches, shortcuts and the batch list. Two constant tables drive the tiles and the shortcuts, so
 * adding an entry there is enough to show it. The stats pass from the query through `QueryView`
 * into `DashboardBody`, whereas the batch section runs a query of its own and can fail while the
 * figures stay visible.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryView } from '@/widgets/QueryView';
import { SectionHeader } from '@/widgets/SectionHeader';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { DashboardTexts, QuickActionTexts } from '../../teacherTexts';
import type { TeacherDashboardStats } from '../models/teacherModels';
import { BatchesSection } from '../widgets/BatchesSection';
import { DashboardStatTile } from '../widgets/DashboardStatTile';
import { QuickActionTile } from '../widgets/QuickActionTile';

/**
 * Indexed up to 5 below, so the palette needs at least six colours.
 */
const palette = AppColors.subjectPalette;

/**
 * The order here is the order on screen, two tiles to a row, so six figures fill three rows.
 * `label` doubles as the React key and has to stay distinct. `value` picks its number from the
 * stats at render time, which lets the table live outside the component.
 */
const FIGURES: { label: string; icon: AppIconName; color: string | null; value: (s: TeacherDashboardStats) => number }[] = [
  // null: the theme's own primary, which stays readable on the dark page.
  { label: DashboardTexts.myBatches, icon: 'account-group', color: null, value: (s) => s.myBatches },
  { label: DashboardTexts.totalStudents, icon: 'account-multiple', color: palette[1], value: (s) => s.totalStudents },
  { label: DashboardTexts.pendingHomework, icon: 'clipboard-clock-outline', color: palette[4], value: (s) => s.pendingHomework },
  { label: DashboardTexts.toGrade, icon: 'text-box-search-outline', color: palette[2], value: (s) => s.ungradedSubmissions },
  { label: DashboardTexts.upcomingTests, icon: 'note-edit-outline', color: palette[3], value: (s) => s.upcomingTests },
  { label: DashboardTexts.recentNotes, icon: 'file-upload-outline', color: palette[5], value: (s) => s.recentNotes },
];

/**
 * Shown top to bottom in this order, again keyed by `label`. Each `route` is pushed onto the
 * navigation stack, so going back returns to the dashboard.
 */
const QUICK_ACTIONS: { label: string; icon: AppIconName; route: Href }[] = [
  { label: QuickActionTexts.notice, icon: 'bullhorn-outline', route: '/teacher/notices' },
  { label: QuickActionTexts.liveClass, icon: 'video-outline', route: '/teacher/live-classes' },
  { label: QuickActionTexts.tests, icon: 'note-edit-outline', route: '/teacher/tests' },
  { label: QuickActionTexts.notes, icon: 'file-upload-outline', route: '/teacher/materials' },
  { label: QuickActionTexts.students, icon: 'account-multiple-outline', route: '/teacher/students' },
];

function DashboardBody({ stats }: { stats: TeacherDashboardStats }) {
  const { app, colors } = useAppTheme();
  // The pending section disappears completely, header included, when no batch is waiting. Its
  // chips put the index in the key because batch names may repeat: two batches called "Maths"
  // become `0:Maths` and `1:Maths`.
  return (
    <View style={styles.body}>
      <Text variant="headlineSmall" style={[styles.welcome, { color: app.text }]}>
        {DashboardTexts.welcome(stats.teacherName)}
      </Text>
      <Text style={{ color: app.hint }}>{DashboardTexts.summary(stats.myBatches, stats.totalStudents)}</Text>

      <View style={styles.grid}>
        {FIGURES.map((figure) => (
          <View key={figure.label} style={styles.cell}>
            <DashboardStatTile
              icon={figure.icon}
              color={figure.color ?? colors.primary}
              label={figure.label}
              value={String(figure.value(stats))}
            />
          </View>
        ))}
      </View>

      {stats.attendancePending.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title={DashboardTexts.attendancePending} />
          <View style={styles.chips}>
            {stats.attendancePending.map((pending, index) => (
              <Chip key={`${index}:${pending.batchName}`} icon="clock-outline" compact>
                {pending.batchName}
              </Chip>
            ))}
          </View>
        </View>
      ) : null}

      <View style={styles.section}>
        <SectionHeader title={DashboardTexts.quickActions} />
        <View style={styles.list}>
          {QUICK_ACTIONS.map((action) => (
            <QuickActionTile key={action.label} icon={action.icon} label={action.label} onTap={() => router.push(action.route)} />
          ))}
        </View>
      </View>

      <View style={styles.section}>
        <SectionHeader title={DashboardTexts.yourBatches} />
        <BatchesSection />
      </View>
    </View>
  );
}

/** The console's first tab: the teacher's figures, today's pending attendance, quick actions and batches. */
export function TeacherDashboardScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const dashboard = useLoadState(teacherQueries.dashboard(store));
  // One control serves both the `QueryView` and the `ScrollView` inside it, so a pull runs the
  // same refresh wherever it is attached.
  const refreshControl = useRefreshControl(() => TeacherRefresh.dashboardPulled(queryClient), { instant: true });

  return (
    <PageScaffold title={DashboardTexts.title} canGoBack={false} testID="teacher-dashboard">
      <QueryView
        state={dashboard.state}
        skeleton={{ count: 5, height: 72 }}
        onRetry={() => TeacherRefresh.dashboardRetry(queryClient)}
        refreshControl={refreshControl}
      >
        {(stats) => (
          <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
            <DashboardBody stats={stats} />
          </ScrollView>
        )}
      </QueryView>
    </PageScaffold>
  );
}

/**
 * The grid's -6 margin cancels the outer 6 of cell padding, so the tiles line up with the rest of
 * the page. On a 360-wide screen the content is 320 and the grid 332; each cell is 166, each tile
 * 154, and the gap between them 12. A section stands 24 below its neighbour, 18 of margin plus the
 * body's gap of 6.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  body: { gap: 6 },
  welcome: { ...appFont(800) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6, marginTop: 14 },
  cell: { width: '50%', padding: 6 },
  section: { marginTop: 18, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  list: { gap: 10 },
});
