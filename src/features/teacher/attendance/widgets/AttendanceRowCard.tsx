/*
 * Draws one student's line on an attendance sheet and reports taps on its two marks. The card
 * keeps no mark of its own: what is lit comes from `row.status`, and a tap only calls `onMark`
 * with the student's id and the chosen mark. A toggle therefore changes its look only when the
 * parent passes down a row with the new status.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import type { AttendanceMark, AttendanceRow } from '../../dashboard/models/teacherModels';
import { AttendanceTexts } from '../../teacherTexts';

interface ToggleProps {
  label: string;
  /**
   * Decides both the filled look and the checked state told to screen readers, so the two cannot
   * disagree.
   */
  on: boolean;
  color: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
}

/**
 * Tapping a toggle that is already on still calls `onPress`; nothing here switches a mark off.
 */
function MarkToggle({ label, on, color, onPress, testID, accessibilityLabel }: ToggleProps) {
  const { app } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={on}
      onPress={onPress}
      style={[
        styles.toggle,
        on ? { backgroundColor: color, borderColor: color } : { borderColor: app.divider.color, backgroundColor: 'transparent' },
      ]}
    >
      <Text style={[styles.toggleLabel, { color: on ? AppColors.white : app.hint }]}>{label}</Text>
    </Pressable>
  );
}

interface Props {
  /**
   * The status is compared by exact text: 'Present' lights the first toggle, 'Absent' the second,
   * and null or another text such as 'present' lights neither.
   */
  row: AttendanceRow;
  /**
   * Keep this function the same between renders: a new one each time makes `memo` redraw every
   * card of the list when one row changes.
   */
  onMark: (studentId: string, mark: AttendanceMark) => void;
}

/** One student: name, roll number, and the present/absent pair (neither on until marked). */
export const AttendanceRowCard = memo(function AttendanceRowCard({ row, onMark }: Props) {
  const { app } = useAppTheme();
  return (
    <AppCard padding={{ paddingHorizontal: 14, paddingVertical: 10 }} radius={14} testID={`attendance-row-${row.studentId}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: app.text }]} numberOfLines={1}>
            {row.name}
          </Text>
          {row.rollNumber !== null ? (
            <Text variant="bodySmall" style={{ color: app.hint }}>
              {AttendanceTexts.rollNumber(row.rollNumber)}
            </Text>
          ) : null}
        </View>
        <View style={styles.toggles} accessibilityRole="radiogroup">
          <MarkToggle
            label={AttendanceTexts.present}
            on={row.status === 'Present'}
            color={AppColors.success}
            onPress={() => onMark(row.studentId, 'Present')}
            testID={`present-${row.studentId}`}
            accessibilityLabel={`${row.name} present`}
          />
          <MarkToggle
            label={AttendanceTexts.absent}
            on={row.status === 'Absent'}
            color={AppColors.error}
            onPress={() => onMark(row.studentId, 'Absent')}
            testID={`absent-${row.studentId}`}
            accessibilityLabel={`${row.name} absent`}
          />
        </View>
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: { ...appFont(600), fontSize: 15 },
  toggles: { flexDirection: 'row', gap: 8 },
  toggle: { width: 40, height: 36, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  toggleLabel: { ...appFont(800), fontSize: 15 },
});
