/*
 * Sorts the topics of one result into weak, average and strong sections and draws a card for each
 * topic. The report comes from useTopicReportState and passes through ResultSectionPage, which
 * calls the builder with it. TopicReportView then walks the fixed SECTIONS table, uses each
 * entry's strength to look up its topics in the report, and leaves out the sections that have
 * none.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import type { TopicAnalyticsModel, TopicAnalyticsReport, TopicStrength } from '@/models/topicAnalyticsModel';
import type { AppIconName } from '@/widgets/appIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { TopicTexts } from '@/features/results/analyticsTexts';
import { ResultSectionPage } from '@/features/results/components/ResultSectionPage';
import { TopicCard } from '@/features/results/components/topics/TopicCard';
import { useTopicReportState } from '@/features/results/queries';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';

interface SectionSpec {
  /**
   * Does three jobs: it is the property read from the report, the React key of the section and the
   * end of its test id. A value must therefore also be a list in TopicAnalyticsReport.
   */
  strength: TopicStrength;
  /**
   * Title and subtitle are spread in from the matching TopicTexts entry, so those entries need
   * exactly these names.
   */
  title: string;
  subtitle: string;
  /**
   * Colours the heading and its icon, and is handed on to each card of the section.
   */
  color: string;
  icon: AppIconName;
}

// Weak first, then average, then strong.
const SECTIONS: readonly SectionSpec[] = [
  { strength: 'weak', ...TopicTexts.weak, color: AnalyticsColors.red, icon: 'trending-down' },
  { strength: 'average', ...TopicTexts.average, color: AnalyticsColors.amber, icon: 'trending-neutral' },
  { strength: 'strong', ...TopicTexts.strong, color: AnalyticsColors.green, icon: 'trending-up' },
];

function TopicSection({ spec, topics }: { spec: SectionSpec; topics: readonly TopicAnalyticsModel[] }) {
  const tones = useResultTones();
  // The card key joins subject, topic and position, so the same topic under two subjects, or
  // listed twice, stays distinct. Without a subject, the topic Algebra in first place gives
  // "||Algebra||0".
  return (
    <View testID={`topic-section-${spec.strength}`} style={styles.section}>
      <View style={styles.heading}>
        <Icon source={spec.icon} size={20} color={spec.color} />
        <Text style={[styles.title, { color: spec.color }]}>{spec.title}</Text>
        <Text style={[styles.subtitle, { color: tones.hint }]}>{spec.subtitle}</Text>
      </View>
      <View style={styles.cards}>
        {topics.map((topic, i) => (
          <TopicCard key={`${topic.subjectName ?? ''}||${topic.topic}||${i}`} topic={topic} color={spec.color} />
        ))}
      </View>
    </View>
  );
}

function TopicReportView({ report }: { report: TopicAnalyticsReport }) {
  if (report.isEmpty) return <EmptyState icon="chart-donut" title={TopicTexts.empty} subtitle={TopicTexts.emptySubtitle} />;
  // Filtering keeps the table's order. With no weak topics, two average and one strong, the page
  // shows average and then strong.
  const shown = SECTIONS.filter((spec) => report[spec.strength].length > 0);
  // The gap goes by the place among the shown sections, not in the full table, so whichever
  // section comes first sits at the top without an extra margin.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="topic-report">
      {shown.map((spec, i) => (
        <View key={spec.strength} style={i === 0 ? null : styles.sectionGap}>
          <TopicSection spec={spec} topics={report[spec.strength]} />
        </View>
      ))}
    </ScrollView>
  );
}

export interface TopicAnalyticsScreenProps {
  resultId: string;
  /** Passed along with the route; "Test" when none was. */
  title?: string | null;
}

/** Which topics of one result went well and which need work. No pull-to-refresh. */
export function TopicAnalyticsScreen({ resultId, title }: TopicAnalyticsScreenProps) {
  const { state, load } = useTopicReportState(resultId);
  // The list is empty because the function uses nothing but its argument, so one function serves
  // for as long as the screen is mounted.
  const builder = useCallback((report: TopicAnalyticsReport) => <TopicReportView report={report} />, []);
  // The prefix is put before the given title or the default one; an empty title counts as none.
  return (
    <ResultSectionPage
      testID="topics-screen"
      title={`${TopicTexts.titlePrefix}${title ? title : TopicTexts.defaultTitle}`}
      state={state}
      onRetry={load}
      builder={builder}
      skeletonHeight={92}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  section: {},
  sectionGap: { marginTop: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...appFont(800), fontSize: 16 },
  subtitle: { ...appFont(500), fontSize: 12 },
  cards: { gap: 12, marginTop: 12 },
});
