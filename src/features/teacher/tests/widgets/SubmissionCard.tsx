/*
 * Lays one submission out as a person card: rank badge, name, submission time and score. It does
 * no ranking itself; the caller supplies the position, which is used both for the badge and for
 * the test id, so position 3 gives "submission-row-3".
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { TeacherTestsTexts } from '../../teacherTexts';
import { NumberBadge } from '../../widgets/NumberBadge';
import { PersonCard } from '../../widgets/PersonCard';
import type { TestSubmissionRow } from '../models/teacherTestModels';

/** One student's score, with its place in the ranking. */
export function SubmissionCard({ row, position }: { row: TestSubmissionRow; position: number }) {
  // The colour is applied during render because it follows the theme, which the static styles
  // below cannot.
  const { app } = useAppTheme();
  return (
    <PersonCard
      leading={<NumberBadge value={position} size={34} />}
      name={row.studentName}
      detail={TeacherTestsTexts.submittedAt(row.submittedAt)}
      trailing={<Text style={[styles.score, { color: app.text }]}>{TeacherTestsTexts.score(row.score, row.totalMarks)}</Text>}
      testID={`submission-row-${position}`}
    />
  );
}

const styles = StyleSheet.create({
  score: { ...appFont(800), fontSize: 16 },
});
