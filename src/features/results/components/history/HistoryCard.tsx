/*
 * Shows one submitted test of the history as a card: title and percentage, subject and date, a row
 * of metrics, and a trend row when there is a comparison. The comparison is worked out elsewhere
 * and comes in as a prop; the code here only picks its icon, colour and wording. Values the test
 * lacks are left out instead of being shown as blanks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { HistoryComparison, TestHistoryModel, TrendDirection } from '@/models/testHistoryModel';
import type { AppIconName } from '@/widgets/appIcon';
import { AppCard } from '@/widgets/AppCard';
import { averageLine, historyMarks, historyRank, HistoryTexts, percentText, previousLine } from '@/features/results/analyticsTexts';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { openResult } from '@/features/results/resultsNavigation';
import { useTextTone } from '@/core/theme/textTone';

/**
 * "insufficient" has no look, so a comparison's direction has to be one of these three. As a
 * Record over the remaining directions, the table fails to type-check if a new direction is added
 * without an entry.
 */
const TREND_LOOK: Record<Exclude<TrendDirection, 'insufficient'>, { icon: AppIconName; color: string }> = {
  improving: { icon: 'trending-up', color: AnalyticsColors.green },
  declining: { icon: 'trending-down', color: AnalyticsColors.red },
  steady: { icon: 'trending-neutral', color: AnalyticsColors.amber },
};

function Metric({ label, value }: { label: string; value: string }) {
  const tones = useResultTones();
  return (
    <View style={styles.metric}>
      <Text style={[styles.metricValue, { color: tones.text }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.metricLabel, { color: tones.hint }]}>{label}</Text>
    </View>
  );
}

/** The row's verdict against the last attempt, and how it stands against the average. */
export function TrendIndicatorRow({ comparison }: { comparison: HistoryComparison }) {
  const tones = useResultTones();
  const tone = useTextTone();
  // The direction sets the icon and the colour, while the wording comes from the two deltas. With
  // a previous attempt, a delta of 5 reads "+5.0% vs. last attempt", and an average delta of 0.04
  // rounds to 0.0 and reads "on par with your average".
  const look = TREND_LOOK[comparison.direction];
  return (
    <View style={[styles.trend, { backgroundColor: AppColors.withOpacity(look.color, 0.08) }]} testID={`trend-${comparison.direction}`}>
      <Icon source={look.icon} size={16} color={tone(look.color, 0.08)} />
      <Text style={[styles.trendText, { color: tone(look.color, 0.08) }]}>{previousLine(comparison.hasPrevious, comparison.deltaVsPrevious)}</Text>
      <Text style={[styles.trendAverage, { color: tones.hint }]}>{averageLine(comparison.deltaVsAverage)}</Text>
    </View>
  );
}

/** One submitted test; a tap opens its result when it has an id. */
export const HistoryCard = memo(function HistoryCard({
  row,
  comparison,
}: {
  row: TestHistoryModel;
  /**
   * Null leaves out the trend row.
   */
  comparison: HistoryComparison | null;
}) {
  const tones = useResultTones();
  const tone = useTextTone();
  // Pass or fail decides the colour of the percentage pill, not the height of the percentage.
  const status = row.isPassed ? AnalyticsColors.green : AnalyticsColors.red;
  // The separator belongs to the prefix, so a row without a subject starts straight with its date.
  const subject = row.subject ? `${row.subject}  \u00b7  ` : '';
  // A row with an empty result id gets a null onTap, as there is no result to open. Marks are
  // always shown, while accuracy and time are tested against null, so a real 0 still appears. Rank
  // must also be above zero, so a rank of 0 is left out. The pill rounds to whole percents: 72.5
  // reads "73%".
  return (
    <AppCard testID="history-card" onTap={row.resultId !== '' ? () => openResult(row.resultId, row.title) : null}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: tones.text }]} numberOfLines={1}>
          {row.title}
        </Text>
        <View style={[styles.pill, { backgroundColor: AppColors.withOpacity(status, 0.12) }]}>
          <Text style={[styles.pillText, { color: tone(status, 0.12) }]}>{percentText(row.percentage)}</Text>
        </View>
      </View>
      <Text style={[styles.subline, { color: tones.hint }]}>{`${subject}${FormatUtils.date(row.date)}`}</Text>
      <View style={styles.metrics}>
        <Metric label={HistoryTexts.marks} value={historyMarks(row.obtainedMarks, row.totalMarks)} />
        {row.accuracy !== null ? <Metric label={HistoryTexts.accuracy} value={FormatUtils.percent(row.accuracy)} /> : null}
        {row.rank !== null && row.rank > 0 ? <Metric label={HistoryTexts.rank} value={historyRank(row.rank, row.totalStudents)} /> : null}
        {row.timeTakenSeconds !== null ? <Metric label={HistoryTexts.time} value={FormatUtils.duration(row.timeTakenSeconds)} /> : null}
      </View>
      {comparison ? <TrendIndicatorRow comparison={comparison} /> : null}
    </AppCard>
  );
});

/**
 * The metrics share the width evenly, however many are shown. The title takes what the pill leaves
 * and is cut to one line, and in the trend row the average text fills the rest and sits on the
 * right.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...appFont(700), fontSize: 15, flex: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { ...appFont(800), fontSize: 12.5 },
  subline: { ...appFont(500), fontSize: 12, marginTop: 4 },
  metrics: { flexDirection: 'row', marginTop: 12 },
  metric: { flex: 1 },
  metricValue: { ...appFont(800), fontSize: 14 },
  metricLabel: { ...appFont(500), fontSize: 11.5, marginTop: 2 },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7, marginTop: 12 },
  trendText: { ...appFont(700), fontSize: 12.5 },
  trendAverage: { ...appFont(500), fontSize: 11.5, flex: 1, textAlign: 'right' },
});
