/*
 * Draws the tests dashboard's banner, cards and rows from props alone. Nothing here fetches,
 * navigates or keeps state: data comes in ready to show and presses go back out through the
 * callbacks, so whether a piece appears at all is up to whoever renders it. Colours that follow
 * the light or dark theme are read from hooks at render time and set inline, while layout and
 * fonts come from the one style sheet at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { DashboardStats, UpcomingTest } from '@/models/dashboardData';
import type { ResultItem } from '@/models/miscModels';
import type { PendingSubmission } from '@/models/pendingSubmission';
import type { SavedAttempt } from '@/models/savedAttempt';
import type { TestItem } from '@/models/testModels';
import { AppCard } from '@/widgets/AppCard';
import { StatCard } from '@/widgets/StatCard';
import { TestColors, useTestTones } from '@/features/tests/testColors';
import { continueLine, pendingSyncText, TestDashboardTexts } from './dashboardTexts';

const ORANGE = '#ffa726';
/**
 * Text colour of the continue line in the light theme; the dark theme uses `TestColors.amber`
 * there instead.
 */
const BROWN = '#7a5b00';

/** While finished attempts wait for the server: a spinner during a queue run, else a Retry. */
export function PendingSyncBanner({
  pending,
  syncing,
  onRetry,
}: {
  /**
   * Used only to word the message. An empty list doesn't hide the banner, so the caller must leave
   * it out when nothing waits.
   */
  pending: readonly PendingSubmission[];
  /**
   * Swaps the cloud icon for the spinner and takes the Retry button away, so a second run can't be
   * asked for from here while one is going on.
   */
  syncing: boolean;
  onRetry: () => void;
}) {
  const tones = useTestTones();
  // One colour shared by icon, spinner, message and button, so that they change together with the
  // box behind them.
  const color = tones.noteText;
  return (
    <View
      style={[styles.banner, { backgroundColor: tones.noteBox, borderColor: AppColors.withOpacity(TestColors.blue, 0.25) }]}
      testID="pending-sync-banner"
    >
      {syncing ? (
        <ActivityIndicator size={18} color={color} testID="pending-sync-spinner" />
      ) : (
        <Icon source="cloud-upload-outline" size={20} color={color} />
      )}
      <Text style={[styles.bannerText, { color }]}>{pendingSyncText(pending, syncing)}</Text>
      {syncing ? null : (
        <Button mode="text" compact textColor={color} onPress={onRetry} testID="pending-sync-retry">
          {TestDashboardTexts.retry}
        </Button>
      )}
    </View>
  );
}

/**
 * Amber card for an attempt that can be picked up again. It has no timer of its own: the remaining
 * time moves only when the parent renders it with a new `remainingSeconds`.
 */
export function ContinueTestCard({
  attempt,
  remainingSeconds,
  onOpen,
}: {
  attempt: SavedAttempt;
  /** Measured on the server's clock. */
  remainingSeconds: number;
  /**
   * Gets the title as shown on the card, fallback included, so the caller need not work it out
   * again.
   */
  onOpen: (title: string) => void;
}) {
  const tones = useTestTones();
  const theme = useAppTheme();
  // Only the exact empty string is replaced: an attempt saved with '' shows
  // `TestDashboardTexts.inProgress`, while a title of one space would be shown as it is.
  const title = attempt.testTitle === '' ? TestDashboardTexts.inProgress : attempt.testTitle;
  return (
    <AppCard
      onTap={() => onOpen(title)}
      color={tones.amberBox}
      borderColor={AppColors.withOpacity(TestColors.amber, 0.35)}
      padding={14}
      testID={`continue-${attempt.testId}`}
    >
      <View style={styles.row}>
        <Icon source="play-circle" size={30} color={TestColors.amber} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{title}</Text>
          <Text style={[styles.continueLine, { color: theme.dark ? TestColors.amber : BROWN }]}>
            {continueLine(attempt.answeredCount, remainingSeconds)}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={TestColors.amber} />
      </View>
    </AppCard>
  );
}

/**
 * Three cards of equal width, since each sits in its own `flex: 1` wrapper. The numbers are turned
 * into text without rounding: a `bestScore` of 72.5 reads "72.5%", and zeros are shown as "0" and
 * "0%" rather than hidden. `CompletedRow` differs here, as it formats through
 * `FormatUtils.percent`.
 */
export function StatsRow({ stats }: { stats: DashboardStats }) {
  return (
    <View style={styles.stats} testID="test-stats">
      <View style={styles.grow}>
        <StatCard icon="help-box-multiple-outline" label={TestDashboardTexts.totalTests} value={String(stats.totalTests)} color={TestColors.blue} />
      </View>
      <View style={styles.grow}>
        <StatCard icon="check-circle-outline" label={TestDashboardTexts.completed} value={String(stats.completedTests)} color={TestColors.green} />
      </View>
      <View style={styles.grow}>
        <StatCard icon="trophy" label={TestDashboardTexts.bestScore} value={`${stats.bestScore}%`} color={ORANGE} />
      </View>
    </View>
  );
}

/**
 * Date and time are ready-made strings, shown without parsing. An empty one is left out
 * altogether, because an empty `Text` would still be a child of the row and the date would cost an
 * extra 12 of gap before the chevron.
 */
export function UpcomingRow({ test, onOpen }: { test: UpcomingTest; onOpen: () => void }) {
  const { app } = useAppTheme();
  return (
    <AppCard onTap={onOpen} padding={14} testID={`upcoming-row-${test.id}`}>
      <View style={styles.row}>
        <Icon source="calendar-clock" size={24} color={TestColors.blue} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{test.name}</Text>
          {test.time !== '' ? <Text style={[styles.small, { color: app.hint }]}>{test.time}</Text> : null}
        </View>
        {test.date !== '' ? <Text style={[styles.small, { color: app.hint }]}>{test.date}</Text> : null}
        <Icon source="chevron-right" size={22} color={app.hint} />
      </View>
    </AppCard>
  );
}

/**
 * The title takes the free width and so pushes the chevron to the right edge; length and question
 * count go on a second line. A test with 90 minutes and 60 questions reads "90 min" and "60 Qs",
 * and a zero is printed like any other number.
 */
export function ActiveTestRow({ test, onOpen }: { test: TestItem; onOpen: () => void }) {
  const { app } = useAppTheme();
  return (
    <AppCard onTap={onOpen} padding={14} testID={`active-row-${test.id}`}>
      <View style={styles.row}>
        <Text style={[styles.bold, styles.grow]}>{test.title}</Text>
        <Icon source="chevron-right" size={22} color={app.hint} />
      </View>
      <View style={styles.meta}>
        <Icon source="timer-outline" size={16} color={app.hint} />
        <Text style={[styles.small, { color: app.hint }]}>{`${test.durationMinutes} min`}</Text>
        <Icon source="format-list-numbered" size={16} color={app.hint} />
        <Text style={[styles.small, { color: app.hint }]}>{`${test.totalQuestions} Qs`}</Text>
      </View>
    </AppCard>
  );
}

export function CompletedRow({ result, onOpen }: { result: ResultItem; onOpen: () => void }) {
  const { app } = useAppTheme();
  // The verdict comes from `isPassed`, not from the percentage, so no pass mark is kept here: 45%
  // can be green for one test and red for another. The same colour at 0.12 opacity fills the pill
  // behind the text.
  const color = result.isPassed ? TestColors.green : TestColors.red;
  return (
    <AppCard onTap={onOpen} padding={14} testID={`completed-row-${result.id}`}>
      <View style={styles.row}>
        <Text style={[styles.bold, styles.grow]}>{result.title}</Text>
        <View style={[styles.pill, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
          <Text style={[styles.pillText, { color }]}>{FormatUtils.percent(result.percentage)}</Text>
        </View>
        <Icon source="chevron-right" size={22} color={app.hint} />
      </View>
    </AppCard>
  );
}

/**
 * `as const` keeps the type a tuple of three instead of `string[]`, which lets it fit a prop that
 * asks for at least two colours. Being a module constant, it is also the same array on each
 * render.
 */
const PERFORMANCE_GRADIENT = ['#0b1f3a', '#15306b', '#1849d6'] as const;

/**
 * The card's own padding is zero and its border transparent so that the gradient reaches the
 * edges; the inner spacing comes from `styles.performance`. Text and icons are white in both
 * themes because the gradient doesn't change with the theme either.
 */
export function PerformanceCard({ onOpen }: { onOpen: () => void }) {
  return (
    <AppCard onTap={onOpen} padding={0} borderColor="transparent" testID="performance-card">
      <LinearGradient colors={PERFORMANCE_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.performance}>
        <View style={styles.performanceIcon}>
          <Icon source="chart-line" size={24} color={AppColors.white} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.performanceTitle}>{TestDashboardTexts.performanceTitle}</Text>
          <Text style={styles.performanceText}>{TestDashboardTexts.performanceText}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={AppColors.white} />
      </LinearGradient>
    </AppCard>
  );
}

/**
 * Built once when the module loads, so only values that don't depend on the theme belong here.
 * `flex: 1` on `bannerText` makes a long message wrap instead of pushing the Retry button out of
 * the banner.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, borderWidth: 1, paddingLeft: 14, paddingRight: 4, paddingVertical: 8, minHeight: 48 },
  bannerText: { ...appFont(600), fontSize: 12.5, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { ...appFont(700), fontSize: 15 },
  small: { ...appFont(500), fontSize: 12 },
  continueLine: { ...appFont(600), fontSize: 12, marginTop: 2 },
  stats: { flexDirection: 'row', gap: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...appFont(800), fontSize: 12.5 },
  performance: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  performanceIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: AppColors.withOpacity(AppColors.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  performanceTitle: { ...appFont(800), fontSize: 15.5, color: AppColors.white },
  performanceText: { ...appFont(500), fontSize: 12, color: AppColors.withOpacity(AppColors.white, 0.7), marginTop: 2 },
});
