/*
 * Shows one results-list row as a full page. The row is passed in whole, so the header, the grade
 * and the pass banner are drawn at once without a request. Only the marks per subject are loaded,
 * by the row's id, and that part handles its own waiting and failure without holding up the rest
 * of the page.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { ResultItem } from '@/models/miscModels';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ShimmerList } from '@/widgets/ShimmerList';
import { percentText } from '@/features/results/analyticsTexts';
import { statusColorOf, SubjectMarkRow } from '@/features/results/components/list/ResultRow';
import { subjectBreakdownQuery } from '@/features/results/queries';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { detailDate, gradeOf, ResultsListTexts, scoreText } from '@/features/results/resultsListTexts';

/**
 * The pills share the header's width equally through their flex of 1, so a long value does not
 * widen its own pill at the others' cost.
 */
function StatPill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillValue}>{value}</Text>
      <Text style={styles.pillLabel}>{label}</Text>
    </View>
  );
}

/** The subjects of the result: a skeleton while they load, nothing at all when they fail. */
function SubjectBreakdown({ resultId }: { resultId: string }) {
  const repository = useAtomValue(resultsRepositoryProvider);
  const breakdown = useQuery(subjectBreakdownQuery(repository, resultId));
  // Both checks must come before the rows: once pending and error are ruled out, the data is known
  // to be there. The heading above belongs to the screen, so it stays in either case.
  if (breakdown.status === 'pending') return <ShimmerList count={3} height={56} />;
  if (breakdown.status === 'error') return null;
  // The index in the key keeps rows apart when a subject name repeats: two rows named "Physics"
  // become "Physics-0" and "Physics-1".
  return (
    <View style={styles.rows} testID="subject-marks">
      {breakdown.data.map((mark, i) => (
        <SubjectMarkRow key={`${mark.subject}-${i}`} mark={mark} />
      ))}
    </View>
  );
}

/** One row of the results list in full: score, percentage, grade, pass state and marks per subject. */
export function ResultDetailScreen({ item }: { item: ResultItem }) {
  const tones = useResultTones();
  // The banner follows the row's own pass flag, not the grade worked out from the percentage. At
  // 45 percent the grade is "D", the band from 40, while the banner may say either. The one status
  // colour serves twice: in full for the text, at 10 % for the fill.
  const status = statusColorOf(item.isPassed);
  return (
    <PageScaffold title={ResultsListTexts.detailTitle} testID="result-detail-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient colors={AnalyticsColors.headerGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.date}>{detailDate(item.createdAt)}</Text>
          <View style={styles.pills}>
            <StatPill label={ResultsListTexts.score} value={scoreText(item)} />
            <StatPill label={ResultsListTexts.percentage} value={percentText(item.percentage)} />
            <StatPill label={ResultsListTexts.grade} value={gradeOf(item.percentage)} />
          </View>
        </LinearGradient>
        <View style={[styles.banner, { backgroundColor: AppColors.withOpacity(status, 0.1) }]} testID="result-banner">
          <Text style={[styles.bannerText, { color: status }]}>{item.isPassed ? ResultsListTexts.passed : ResultsListTexts.failed}</Text>
        </View>
        <Text style={[styles.heading, { color: tones.text }]}>{ResultsListTexts.subjectMarks}</Text>
        <View style={styles.breakdown}>
          <SubjectBreakdown resultId={item.id} />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The header's gradient is the same on both themes, so its text is a fixed white and not a theme
 * colour. Has to be declared above the styles, which read it as soon as the module loads.
 */
const WHITE = AppColors.white;

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  header: { borderRadius: 20, padding: 20 },
  title: { ...appFont(800), fontSize: 18, color: WHITE },
  date: { ...appFont(500), fontSize: 12.5, color: AppColors.withOpacity(WHITE, 0.7), marginTop: 4 },
  pills: { flexDirection: 'row', gap: 10, marginTop: 16 },
  pill: { flex: 1, borderRadius: 14, paddingVertical: 10, alignItems: 'center', backgroundColor: AppColors.withOpacity(WHITE, 0.14) },
  pillValue: { ...appFont(800), fontSize: 16, color: WHITE },
  pillLabel: { ...appFont(500), fontSize: 11.5, color: AppColors.withOpacity(WHITE, 0.7), marginTop: 2 },
  banner: { borderRadius: 14, paddingVertical: 12, marginTop: 16, alignItems: 'center' },
  bannerText: { ...appFont(800), fontSize: 14, letterSpacing: 2 },
  heading: { ...appFont(800), fontSize: 16, marginTop: 24 },
  breakdown: { marginTop: 12 },
  rows: { gap: 10 },
});
