/*
 * Draws two kinds of card: one for a whole result, which opens its detail page on a tap, and one
 * for a single subject inside a result, which has no tap action. Both get their figures from the
 * feature's text helpers and share one style sheet, so a change to the row or title style shows in
 * both. The pass flag picks the colour of a result's pill, while a subject's percentage drives its
 * bar and its grade.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { ResultItem, SubjectMark } from '@/models/miscModels';
import { AppCard } from '@/widgets/AppCard';
import { percentText, wholeText } from '@/features/results/analyticsTexts';
import { ThinBar } from '@/features/results/components/topics/TopicCard';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { gradeOf, rowMarks, subjectPercentage } from '@/features/results/resultsListTexts';
import { openResultDetail } from '@/features/results/resultsNavigation';
import { useTextTone } from '@/core/theme/textTone';

/**
 * Goes by the flag alone, so two results with 45 % each can differ in colour when only one of them
 * counts as passed.
 */
export function statusColorOf(isPassed: boolean): string {
  return isPassed ? AnalyticsColors.green : AnalyticsColors.red;
}

/** One result of the list; a tap opens its detail page. */
export const ResultRow = memo(function ResultRow({ item }: { item: ResultItem }) {
  // `memo` compares `item` by reference: a fresh object redraws the row, while an item changed in
  // place would leave the old figures standing.
  const tones = useResultTones();
  const tone = useTextTone();
  // The pill's background is this colour at 12 %, and its text is toned for the same 0.12, so the
  // two numbers have to change together.
  const status = statusColorOf(item.isPassed);
  return (
    <AppCard testID="result-row" onTap={() => openResultDetail(item)}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: tones.text }]} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={[styles.marks, { color: tones.hint }]}>{rowMarks(item)}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: AppColors.withOpacity(status, 0.12) }]}>
          <Text style={[styles.pillText, { color: tone(status, 0.12) }]}>{percentText(item.percentage)}</Text>
        </View>
        <Icon source="chevron-right" size={22} color={tones.hint} />
      </View>
    </AppCard>
  );
});

/** One subject of a result: its bar, its marks and its grade. */
export function SubjectMarkRow({ mark }: { mark: SubjectMark }) {
  const tones = useResultTones();
  // Computed once so that the bar and the grade rest on the same number. The bar wants a fraction,
  // so 72 is passed on as 0.72; `ThinBar` limits what falls outside 0 … 1, but `gradeOf` receives
  // the percentage as it is.
  const percentage = subjectPercentage(mark);
  return (
    <AppCard testID="subject-mark-row">
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: tones.text }]} numberOfLines={1}>
            {mark.subject}
          </Text>
          <View style={styles.bar}>
            <ThinBar fraction={percentage / 100} color={tones.blue} />
          </View>
        </View>
        <Text style={[styles.subjectMarks, { color: tones.text }]}>{`${wholeText(mark.obtainedMarks)}/${wholeText(mark.totalMarks)}`}</Text>
        <View style={[styles.grade, { backgroundColor: tones.blueBox }]}>
          <Text style={[styles.gradeText, { color: tones.blue }]}>{gradeOf(percentage)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `fill` takes the width the other parts leave, so a long title is cut to one line instead of
 * pushing the marks out. The minimum width of 36 keeps the boxes of short grades equally wide down
 * the list.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  title: { ...appFont(700), fontSize: 15 },
  marks: { ...appFont(500), fontSize: 12.5, marginTop: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...appFont(800), fontSize: 13 },
  bar: { marginTop: 8 },
  subjectMarks: { ...appFont(700), fontSize: 14 },
  grade: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, minWidth: 36, alignItems: 'center' },
  gradeText: { ...appFont(800), fontSize: 12.5 },
});
