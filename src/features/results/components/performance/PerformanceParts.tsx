/*
 * Draws the cards that sum up a performance: single figures, chapters with accuracy bars, a
 * verdict on recent progress and short lists of subjects. The components keep no state; their data
 * comes in as props, and the wording and the pick of chapters come from the feature's helpers.
 * Accent colours pass through `useTextTone` before they colour text or icons, while the badge
 * behind the verdict's icon uses the raw colour at low opacity.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { ChapterPerformance, ImprovementSummary, SubjectPerformance } from '@/models/analyticsModel';
import type { TrendDirection } from '@/models/testHistoryModel';
import type { AppIconName } from '@/widgets/appIcon';
import { AppCard } from '@/widgets/AppCard';
import { improvementExplanation, percentText, PerformanceTexts } from '@/features/results/analyticsTexts';
import { chapterColor, weakestChapters } from '@/features/results/chartData';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { ThinBar } from '@/features/results/components/topics/TopicCard';
import { useTextTone } from '@/core/theme/textTone';

/** A headline figure: the value large in its colour, the label small beneath. */
export function MetricCard({ label, value, color }: { label: string; value: string; color: string }) {
  // The label is also part of the test id, so rewording it changes the id, and two cards with the
  // same label would share one.
  const tones = useResultTones();
  // Called below with the colour alone, because the figure stands on the plain card and not on a
  // tinted box.
  const tone = useTextTone();
  return (
    <View style={styles.metric} testID={`metric-${label}`}>
      <AppCard padding={{ paddingVertical: 14, paddingHorizontal: 8 }} style={styles.fill}>
        <Text style={[styles.metricValue, { color: tone(color) }]}>{value}</Text>
        <Text style={[styles.metricLabel, { color: tones.hint }]}>{label}</Text>
      </AppCard>
    </View>
  );
}

/** At most eight chapters, the weakest first, each with a thin bar of its accuracy. */
export function ChapterList({ chapters }: { chapters: readonly ChapterPerformance[] }) {
  // The order and the limit come from `weakestChapters`; the rows are drawn just as it returns
  // them. The index is part of the key because a chapter name may occur more than once. An
  // accuracy of 45 fills 0.45 of the bar, which stays blue throughout; only the printed percentage
  // takes its colour from `chapterColor`. When there are no chapters to draw, the card itself
  // still appears, so leaving it out is up to the caller.
  const tones = useResultTones();
  const tone = useTextTone();
  return (
    <AppCard testID="chapter-list">
      <View style={styles.chapters}>
        {weakestChapters(chapters).map((chapter, i) => (
          <View key={`${chapter.chapter}-${i}`} testID="chapter-row">
            <View style={styles.chapterRow}>
              <Text style={[styles.chapterName, { color: tones.text }]} numberOfLines={1}>
                {chapter.chapter}
              </Text>
              <Text style={[styles.chapterAccuracy, { color: tone(chapterColor(chapter.accuracy)) }]}>{percentText(chapter.accuracy)}</Text>
            </View>
            <View style={styles.chapterBar}>
              <ThinBar fraction={chapter.accuracy / 100} color={tones.blue} track={AppColors.withOpacity(tones.hint, 0.12)} height={5} />
            </View>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The `Record` type asks for an entry per direction, so a new `TrendDirection` does not compile
 * until it has an icon and a colour here.
 */
const VERDICT_LOOK: Record<TrendDirection, { icon: AppIconName; color: string }> = {
  improving: { icon: 'trending-up', color: AnalyticsColors.green },
  steady: { icon: 'trending-neutral', color: AnalyticsColors.amber },
  declining: { icon: 'trending-down', color: AnalyticsColors.red },
  insufficient: { icon: 'timeline-outline', color: AnalyticsColors.grey },
};

/** Whether recent tests beat earlier ones, with the averages behind the verdict. */
export function ImprovementCard({ summary }: { summary: ImprovementSummary }) {
  // The direction is taken from the summary as given and is not worked out again from the
  // averages.
  const tones = useResultTones();
  const tone = useTextTone();
  // One direction picks the icon, the colour and the headline, so the three agree. The badge is
  // tinted at 14 % and its icon toned for the same 0.14; the headline lies outside the badge and
  // is toned without a tint.
  const look = VERDICT_LOOK[summary.direction];
  return (
    <AppCard testID="improvement-card">
      <View style={styles.improvement}>
        <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(look.color, 0.14) }]}>
          <Icon source={look.icon} size={24} color={tone(look.color, 0.14)} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.verdict, { color: tone(look.color) }]}>{PerformanceTexts.verdict[summary.direction]}</Text>
          <Text style={[styles.explanation, { color: tones.hint }]}>{improvementExplanation(summary)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The list does not know whether it shows strong or weak subjects; the title, icon and colour from
 * the caller carry that meaning.
 */
interface AreaProps {
  title: string;
  icon: AppIconName;
  /**
   * Used for the header and for each figure alike. Unlike the chapter rows, a subject's own
   * accuracy does not change its colour.
   */
  color: string;
  /**
   * Drawn in full and in the given order, so sorting and cutting to length must happen before.
   */
  subjects: readonly SubjectPerformance[];
  testID: string;
}

/** The strongest or weakest subjects with their accuracy. */
export function AreaList({ title, icon, color, subjects, testID }: AreaProps) {
  // The outer view has `flex: 1`, so two lists placed side by side in a row share its width
  // equally.
  const tones = useResultTones();
  const tone = useTextTone();
  return (
    <View style={styles.area}>
      <AppCard style={styles.fill} testID={testID}>
        <View style={styles.areaHeader}>
          <Icon source={icon} size={18} color={tone(color)} />
          <Text style={[styles.areaTitle, { color: tone(color) }]}>{title}</Text>
        </View>
        {subjects.map((subject, i) => (
          <View key={`${subject.subject}-${i}`} style={styles.areaRow}>
            <Text style={[styles.areaName, { color: tones.text }]} numberOfLines={1}>
              {subject.subject}
            </Text>
            <Text style={[styles.areaValue, { color: tone(color) }]}>{percentText(subject.accuracy)}</Text>
          </View>
        ))}
      </AppCard>
    </View>
  );
}

/**
 * `chapterName` and `areaName` take the free width, which lines the percentages up at the right
 * edge. The badge's radius is half its width of 48, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  metric: { flex: 1 },
  metricValue: { ...appFont(800), fontSize: 22, textAlign: 'center' },
  metricLabel: { ...appFont(500), fontSize: 11.5, textAlign: 'center', marginTop: 4 },
  chapters: { gap: 14 },
  chapterRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chapterName: { ...appFont(600), fontSize: 13.5, flex: 1 },
  chapterAccuracy: { ...appFont(700), fontSize: 13 },
  chapterBar: { marginTop: 6 },
  improvement: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  verdict: { ...appFont(800), fontSize: 16 },
  explanation: { ...appFont(500), fontSize: 12.5, marginTop: 4, lineHeight: 18 },
  area: { flex: 1 },
  areaHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  areaTitle: { ...appFont(800), fontSize: 14 },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  areaName: { ...appFont(500), fontSize: 13, flex: 1 },
  areaValue: { ...appFont(700), fontSize: 13 },
});
