/*
 * Draws a single calendar day in one of two ways. Days outside the month or range are a bare
 * greyed number, while the others take fill and text colour from `look` and carry a test id and an
 * accessibility label. Today always takes the second way.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AttendanceColors } from '../attendanceTexts';

export interface DayCellProps {
  day: number;
  /** The status of the day's record, or null for none. */
  status: string | null;
  isToday: boolean;
  /** A day outside the range or of a neighbouring month: plain, without a status. */
  isPlain: boolean;
}

/**
 * Matches the status exactly, so null, an unknown word or 'Present' with a capital falls to the
 * default: no fill and body text.
 */
function look(status: string | null, bodyText: string): { fill: string; text: string } {
  switch (status) {
    case 'present':
      return { fill: AppColors.withOpacity(AttendanceColors.present, 0.15), text: AttendanceColors.present };
    case 'absent':
      return { fill: AppColors.withOpacity(AttendanceColors.absent, 0.15), text: AttendanceColors.absent };
    // A holiday gets a grey fill but keeps the normal text colour, unlike present and absent.
    case 'holiday':
      return { fill: AppColors.withOpacity(AttendanceColors.holiday, 0.15), text: bodyText };
    default:
      return { fill: 'transparent', text: bodyText };
  }
}

/** One day of the month: a circle coloured by its status, today ringed in blue. */
export const DayCell = memo(function DayCell({ day, status, isToday, isPlain }: DayCellProps) {
  const { app } = useAppTheme();
  // Today is exempt, so it keeps its ring and any status even on the page of a neighbouring month.
  if (isPlain && !isToday) {
    return (
      <View style={styles.cell}>
        <Text style={[styles.plain, { color: app.disabled }]}>{day}</Text>
      </View>
    );
  }
  const { fill, text } = look(status, app.text);
  // The label joins day and status, such as '3 absent', because colour alone tells a screen reader
  // nothing; without a status it is just '3'.
  return (
    <View
      style={[
        styles.cell,
        { backgroundColor: fill },
        isToday ? { borderColor: AttendanceColors.today, borderWidth: 1.6 } : null,
      ]}
      testID={`day-cell-${day}`}
      accessibilityLabel={status ? `${day} ${status}` : String(day)}
    >
      <Text style={[styles.number, { color: text }]}>{day}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { ...appFont(600), fontSize: 14 },
  plain: { fontSize: 14 },
});
