/*
 * Draws the student's performance page in stages, so that opening it never blocks on one long
 * render. The first frame holds the title bar alone; the body then follows the load state, and
 * once a model arrives the skeleton gives way to cards, charts and lists. Each section decides
 * from the model whether it has enough data to appear. The charts that do appear take consecutive
 * turns in one queue, which holds a blank space of the same height until a chart's turn comes. The
 * refresh function from the load hook is handed down to the scroll view's pull gesture.
 */
import { useCallback, useDeferredValue, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip } from 'react-native-paper';

import { AnalyticsEngine } from '@/core/analytics/analyticsEngine';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AnalyticsModel } from '@/models/analyticsModel';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { AnalyticsSkeleton } from '@/widgets/loadSkeletons';
import { InTurn, TurnQueue } from '@/widgets/inTurn';
import { PageScaffold } from '@/widgets/PageScaffold';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { percentText, PerformanceTexts } from '@/features/results/analyticsTexts';
import { activityBars, subjectBars, trendLine } from '@/features/results/chartData';
import { ChartSpace, LabelledBarChart, PercentLineChart } from '@/features/results/components/performance/charts';
import { AreaList, ChapterList, ImprovementCard, MetricCard } from '@/features/results/components/performance/PerformanceParts';
import { useAnalyticsState } from '@/features/results/queries';
import { openTestHistory } from '@/features/results/resultsNavigation';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';

/**
 * The shared frame of a titled block. The text colours are set inline because they depend on the
 * theme, while the style sheet is built once. A missing or empty caption renders nothing, so it
 * leaves no gap under the heading.
 */
function Section({ title, caption, children, testID }: { title: string; caption?: string; children: ReactNode; testID: string }) {
  const tones = useResultTones();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.heading, { color: tones.text }]}>{title}</Text>
      {caption ? <Text style={[styles.caption, { color: tones.hint }]}>{caption}</Text> : null}
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The page's body follows its data by a frame, drawn in slices that leave
 * room for input: the skeleton stays until it is ready, so the data's arrival
 * is no one long task.
 */
function PerformanceView({ model, refresh }: { model: AnalyticsModel; refresh: () => Promise<void> }) {
  // The second argument makes the first render return null, and React then renders again with the
  // model at lower priority. When a later model arrives, the hook first returns the previous one,
  // so a refresh keeps the old charts on screen until the new body is ready.
  const shown = useDeferredValue<AnalyticsModel | null>(model, null);
  // Null occurs only before the first deferred pass. A model without data is still an object, so
  // it reaches the body, which shows the empty page.
  return shown ? <PerformanceBody model={shown} refresh={refresh} /> : <AnalyticsSkeleton />;
}

/**
 * Works out what the charts need during render and lays the sections out from top to bottom. It
 * holds no state of its own: everything follows from the model.
 */
function PerformanceBody({ model, refresh }: { model: AnalyticsModel; refresh: () => Promise<void> }) {
  // Must stay above the early return: hooks have to run in the same order on every render, and a
  // refresh can turn an empty model into a filled one within the same mounted component.
  const pull = useRefreshControl(refresh);
  // Leaves before any of the analysis below, so an empty model gets one message instead of cards
  // without sections.
  if (model.isEmpty) {
    return <EmptyState icon="chart-timeline-variant-shimmer" title={PerformanceTexts.empty} subtitle={PerformanceTexts.emptySubtitle} />;
  }
  // Reads the percentages in the trend's own order. The card is left out when the direction comes
  // back as "insufficient".
  const improvement = AnalyticsEngine.improvement(model.trend.map((point) => point.percentage));
  const activity = AnalyticsEngine.attemptActivity(model.trend);
  // Read once, for both the length check and the line. The trend charts need at least two points,
  // as a single one makes no line. A point whose accuracy is null would be plotted as 0.
  const accuracyTrend = model.accuracyTrend;
  // Runs before the length check further down, so it must cope with an empty or single-entry
  // activity. The chart's section count is its top divided by its step, rounded to a whole number:
  // a top of 6 with a step of 2 gives 3 sections.
  const months = activityBars(activity);
  // The charts are drawn one after another, from the top: no one task draws them all.
  let turns = 0;
  // Returns the current number and then adds one, so the charts get 0, 1, 2 in the order their
  // sections are evaluated. A section left out never calls it and leaves no hole: without
  // subjects, the test trend takes turn 0. The count restarts with each render, so call it only
  // while rendering and in page order.
  const nextTurn = () => turns++;
  // The queue has to enclose every chart that waits for a turn. Keep each placeholder's height
  // equal to its chart's (220 for subjects, 200 for the others), or the sections below will jump
  // when the chart replaces it.
  return (
    <TurnQueue>
      <ScrollView
        testID="performance-body"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={pull}
      >
        <View style={styles.metrics}>
          <MetricCard label={PerformanceTexts.overallAccuracy} value={percentText(model.overallAccuracy)} color={AnalyticsColors.blue} />
          <MetricCard label={PerformanceTexts.avgPercentage} value={percentText(model.overallAvgPercentage)} color={AnalyticsColors.teal} />
          <MetricCard label={PerformanceTexts.testsTaken} value={String(model.totalTests)} color={AnalyticsColors.violet} />
        </View>
        {model.subjects.length > 0 ? (
          <Section title={PerformanceTexts.subjects} testID="section-subjects">
            <InTurn turn={nextTurn()} placeholder={<ChartSpace height={220} />}>
              <LabelledBarChart testID="subject-chart" bars={subjectBars(model.subjects)} height={220} barWidth={18} maxValue={100} />
            </InTurn>
          </Section>
        ) : null}
        {model.chapters.length > 0 ? (
          <Section title={PerformanceTexts.chapters} testID="section-chapters">
            <ChapterList chapters={model.chapters} />
          </Section>
        ) : null}
        {model.trend.length > 1 ? (
          <Section title={PerformanceTexts.testTrend} testID="section-trend">
            <InTurn turn={nextTurn()} placeholder={<ChartSpace height={200} />}>
              <PercentLineChart
                testID="trend-chart"
                data={trendLine(model.trend, (point) => point.percentage)}
                color={AnalyticsColors.blue}
                height={200}
              />
            </InTurn>
          </Section>
        ) : null}
        {accuracyTrend.length > 1 ? (
          <Section title={PerformanceTexts.accuracyTrend} testID="section-accuracy">
            <InTurn turn={nextTurn()} placeholder={<ChartSpace height={200} />}>
              <PercentLineChart
                testID="accuracy-chart"
                data={trendLine(accuracyTrend, (point) => point.accuracy ?? 0)}
                color={AnalyticsColors.violet}
                height={200}
              />
            </InTurn>
          </Section>
        ) : null}
        {improvement.direction !== 'insufficient' ? (
          <Section title={PerformanceTexts.improvement} testID="section-improvement">
            <ImprovementCard summary={improvement} />
          </Section>
        ) : null}
        {activity.length > 1 ? (
          <Section title={PerformanceTexts.attempts} caption={PerformanceTexts.attemptsCaption} testID="section-attempts">
            <InTurn turn={nextTurn()} placeholder={<ChartSpace height={200} />}>
              <LabelledBarChart
                testID="attempt-chart"
                bars={months.bars}
                height={200}
                barWidth={16}
                maxValue={months.top}
                noOfSections={Math.round(months.top / months.step)}
                stepValue={months.step}
              />
            </InTurn>
          </Section>
        ) : null}
        {model.subjects.length > 0 ? (
          <View style={[styles.areas, styles.section]} testID="section-areas">
            <AreaList testID="strong-areas" title={PerformanceTexts.strongAreas} icon="trending-up" color={AnalyticsColors.green} subjects={model.strongAreas()} />
            <AreaList testID="weak-areas" title={PerformanceTexts.weakAreas} icon="trending-down" color={AnalyticsColors.red} subjects={model.weakAreas()} />
          </View>
        ) : null}
      </ScrollView>
    </TurnQueue>
  );
}

/** The student's performance over every test taken. */
export function PerformanceAnalyticsScreen() {
  const { app } = useAppTheme();
  // Called in the screen and not in the deferred body, so the load does not depend on the body
  // being shown.
  const { state, load, refresh } = useAnalyticsState();
  // Keeps its identity until the refresh function changes, so rendering the screen again does not
  // by itself hand the load view a new builder.
  const builder = useCallback((model: AnalyticsModel) => <PerformanceView model={model} refresh={refresh} />, [refresh]);
  // The body follows the title bar by a frame: the tap that opens the page draws the bar alone.
  const bodyShown = useDeferredValue(true, false);
  return (
    <PageScaffold
      title={PerformanceTexts.title}
      testID="performance-screen"
      actions={
        <>
          <Tooltip title={PerformanceTexts.historyTooltip}>
            <Appbar.Action
              icon="history"
              color={app.titleBar.foregroundColor}
              accessibilityLabel={PerformanceTexts.historyTooltip}
              onPress={openTestHistory}
            />
          </Tooltip>
        </>
      }
    >
      <View style={styles.fill}>
        {bodyShown ? <LoadStateView state={state} onRetry={load} builder={builder} skeleton={<AnalyticsSkeleton />} /> : null}
      </View>
    </PageScaffold>
  );
}

/**
 * The strong and weak areas sit outside the titled frame, so their row combines the section style
 * with its own to keep the same 24 above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  metrics: { flexDirection: 'row', gap: 12 },
  section: { marginTop: 24 },
  heading: { ...appFont(800), fontSize: 16 },
  caption: { ...appFont(500), fontSize: 12, marginTop: 2 },
  sectionBody: { marginTop: 12 },
  areas: { flexDirection: 'row', gap: 12 },
});
