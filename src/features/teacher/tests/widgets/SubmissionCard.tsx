/*
 * Draws one row of a test's results: the place, the student with the time of submission, and the
 * score out of the total marks. It neither sorts nor computes a rank, so the caller has to supply
 * both the order and the position.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import { TeacherTestsTexts } from '../../teacherTexts';
import { NumberBadge } from '../../widgets/NumberBadge';
import type { TestSubmissionRow } from '../models/teacherTestModels';

/** One student's score, with its place in the ranking. */
export function SubmissionCard({ row, position }: { row: TestSubmissionRow; position: number }) {
  // The position is shown as given, with nothing added, so the first row needs 1 and not 0. It
  // also names the row for tests, as in submission-row-1.
  const { app } = useAppTheme();
  return (
    <AppCard radius={14} padding={{ paddingHorizontal: 14, paddingVertical: 10 }} testID={`submission-row-${position}`}>
      <View style={styles.row}>
        <NumberBadge value={position} size={34} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: app.text }]}>{row.studentName}</Text>
          <Text variant="bodySmall" style={{ color: app.hint }}>
            {TeacherTestsTexts.submittedAt(row.submittedAt)}
          </Text>
        </View>
        <Text style={[styles.score, { color: app.text }]}>{TeacherTestsTexts.score(row.score, row.totalMarks)}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The text column takes the width left by the badge and the score, so a long name wraps instead of
 * pushing the score out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { ...appFont(600), fontSize: 15 },
  score: { ...appFont(800), fontSize: 16 },
});
