/*
 * Draws one student as a card with an avatar, the name and an optional second line.
 * studentSubtitle builds that line as plain text, and an empty result tells the card to leave the
 * line out.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import { StudentsTexts } from '../../teacherTexts';
import { InitialAvatar } from '../../widgets/InitialAvatar';
import type { TeacherStudent } from '../models/teacherStudent';

/** The roll number, and while all students are listed, the student's batches. */
export function studentSubtitle(student: TeacherStudent, showBatches: boolean): string {
  const parts: string[] = [];
  if (student.rollNumber !== null) parts.push(StudentsTexts.roll(student.rollNumber));
  // TeacherStudent.fromJson has already removed empty batch names, so the join leaves no stray
  // commas.
  if (showBatches && student.batches.length > 0) parts.push(student.batches.join(', '));
  // The dot appears only between two parts: batches "A" and "B" without a roll number give "A, B",
  // and no parts give ''.
  return parts.join(' · ');
}

/**
 * The index serves only the testID, so the first card is "student-0".
 */
export function StudentCard({ student, showBatches, index }: { student: TeacherStudent; showBatches: boolean; index: number }) {
  const { app } = useAppTheme();
  const subtitle = studentSubtitle(student, showBatches);
  return (
    <AppCard radius={14} padding={{ paddingHorizontal: 14, paddingVertical: 10 }} testID={`student-${index}`}>
      <View style={styles.row}>
        <InitialAvatar name={student.name} size={40} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: app.text }]}>{student.name}</Text>
          {subtitle !== '' ? (
            <Text variant="bodySmall" style={{ color: app.hint }}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { ...appFont(600), fontSize: 15 },
});
