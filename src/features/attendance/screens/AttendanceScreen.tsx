/*
 * Shows one month of attendance at a time, with the rate of each subject below it. The screen
 * holds a focused day, derives the year and month from it and loads that month; paging the
 * calendar sets a new focused day, which changes the query and so loads the other month.
 * `MonthView` turns the loaded days into one summary shared by the calendar and the tiles. The
 * subjects are a separate query inside that view, so they start after the month has arrived and
 * their failure leaves the month standing.
 */
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { when } from '@/core/query/loadState';
import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AttendanceDay, SubjectAttendance } from '@/models/attendanceModels';
import { attendanceRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { AppCard } from '@/widgets/AppCard';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ShimmerList } from '@/widgets/ShimmerList';
import { AttendanceColors, AttendanceTexts } from '../attendanceTexts';
import { AttendanceCalendar } from '../components/AttendanceCalendar';
import { monthOf, monthSummary } from '../monthSummary';
import { attendanceMonthQuery, subjectAttendanceQuery } from '../queries';

/**
 * The label is also part of the test id, so changing a tile's text changes the id the tests look
 * it up by.
 */
function SummaryTile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: AppColors.withOpacity(color, 0.1) }]} testID={`attendance-tile-${label}`}>
      <Text style={[styles.tileValue, { color }]}>{value}</Text>
      <Text style={[styles.tileLabel, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Uses the same texts and colours as the tiles. The label serves as the key, so the three texts
 * must differ.
 */
function Legend() {
  const { app } = useAppTheme();
  const items: [string, string][] = [
    [AttendanceTexts.present, AttendanceColors.present],
    [AttendanceTexts.absent, AttendanceColors.absent],
    [AttendanceTexts.holiday, AttendanceColors.holiday],
  ];
  return (
    <View style={styles.legend}>
      {items.map(([label, color]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.legendText, { color: app.hint }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function SubjectRow({ subject }: { subject: SubjectAttendance }) {
  const { app, colors } = useAppTheme();
  // The bar takes a fraction from 0 to 1, so 13 becomes 0.13. Only the bar is clamped: a rate of
  // 120 would fill it completely while the text still read 120%.
  const percentage = subject.percentage;
  return (
    <AppCard padding={14}>
      <View style={styles.subjectRow}>
        <View style={styles.subjectText}>
          <Text style={[styles.subjectName, { color: app.text }]}>{subject.subject}</Text>
          <ProgressBar
            progress={Math.min(1, Math.max(0, percentage / 100))}
            color={colors.primary}
            style={[styles.bar, { backgroundColor: app.divider.color }]}
          />
        </View>
        <Text style={[styles.subjectPercent, { color: app.text }]}>{`${percentage}%`}</Text>
      </View>
    </AppCard>
  );
}

/** Watches the subjects by itself; a failure shows nothing at all. */
function SubjectsSection() {
  // The query does not depend on the focused month, so paging the calendar asks for the same
  // subjects under the same key.
  const repository = useAtomValue(attendanceRepositoryProvider);
  const { state } = useLoadState(subjectAttendanceQuery(repository));
  // The index in the key keeps rows apart when two subjects have the same name.
  const list = (subjects: readonly SubjectAttendance[]) => (
    <View style={styles.gap}>
      {subjects.map((s, i) => (
        <SubjectRow key={`${s.subject}-${i}`} subject={s} />
      ))}
    </View>
  );
  const skeleton = <ShimmerList count={4} height={56} />;
  // Each load state maps to rows, a skeleton or nothing. The heading belongs to `MonthView`, so it
  // stays in all of these cases.
  return when<SubjectAttendance[], ReactNode>(state, {
    initial: () => skeleton,
    // Earlier rows stay during a reload. An empty list is truthy too, so a previous answer without
    // subjects keeps an empty section and does not bring the skeleton back.
    loading: (previous) => (previous ? list(previous) : skeleton),
    // Treated like loading: the attempt, its limit and the message are ignored, so a retry in
    // progress is not announced here.
    retry: (_a, _m, _msg, previous) => (previous ? list(previous) : skeleton),
    // Hides the section even if an earlier load had rows, since the previous data is not used
    // here.
    error: () => null,
    success: list,
  });
}

function MonthView({ days, focusedDay, onMonthChange }: { days: AttendanceDay[]; focusedDay: Date; onMonthChange: (day: Date) => void }) {
  const { app } = useAppTheme();
  // Worked out once per render and passed on, so the coloured days and the three tiles come from
  // the same records, with a corrected day counted once in both.
  const summary = monthSummary(days);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="attendance-month">
      <AppCard padding={8}>
        <AttendanceCalendar focusedDay={focusedDay} statusByDay={summary.statusByDay} onMonthChange={onMonthChange} />
      </AppCard>
      <View style={styles.tiles}>
        <SummaryTile label={AttendanceTexts.present} value={String(summary.present)} color={AttendanceColors.present} />
        <SummaryTile label={AttendanceTexts.absent} value={String(summary.absent)} color={AttendanceColors.absent} />
        <SummaryTile label={AttendanceTexts.percentLabel} value={`${summary.percentage}%`} color={AttendanceColors.rate} />
      </View>
      <Legend />
      <Text style={[styles.heading, { color: app.text }]}>{AttendanceTexts.subjectsHeading}</Text>
      <SubjectsSection />
    </ScrollView>
  );
}

/** The student's attendance, a month at a time, with each subject's rate. */
export function AttendanceScreen() {
  const theme = useAppTheme();
  const repository = useAtomValue(attendanceRepositoryProvider);
  // The initializer function runs on the first render only. A page left open past midnight at a
  // month's end therefore stays on the month it was showing.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  // Only the year and month reach the query, so two focused days in the same month, say 3 and 20
  // March, share one cached load.
  const { year, month } = monthOf(focusedDay);
  // The repository is read from the container, which is how a test can put its own replies behind
  // this screen.
  const load = useLoadState(attendanceMonthQuery(repository, year, month));
  return (
    <PageScaffold title={AttendanceTexts.title} testID="attendance-screen">
      <LoadStateView
        state={load.state}
        onRetry={load.load}
        skeleton={
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.primary} size="large" testID="attendance-loading" />
          </View>
        }
        builder={(days) => <MonthView days={days} focusedDay={focusedDay} onMonthChange={setFocusedDay} />}
      />
    </PageScaffold>
  );
}

/**
 * The tiles have `flex: 1` and so share the row's width equally, whatever their numbers are.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 16 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 16, paddingVertical: 14, alignItems: 'center' },
  tileValue: { ...appFont(800), fontSize: 22 },
  tileLabel: { fontSize: 12, marginTop: 2, ...appFont(600) },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12.5 },
  heading: { ...appFont(800), fontSize: 16, marginTop: 4 },
  gap: { gap: 10 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  subjectText: { flex: 1, gap: 8 },
  subjectName: { ...appFont(700), fontSize: 14.5 },
  bar: { height: 6, borderRadius: 3 },
  subjectPercent: { ...appFont(800), fontSize: 16 },
});
