/*
 * Draws a single day of the attendance calendar. A plain day that is not today leaves early as
 * muted text; any other day gets its fill and text colour from `look` and, if it is today, a ring.
 * The props are primitives, so `memo` skips a redraw whenever a day's number, status and flags are
 * unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AttendanceColors } from '../attendanceTexts';
import { useTextTone, type TextTone } from '@/core/theme/textTone';

export interface DayCellProps {
  day: number;
  /** The status of the day's record, or null for none. */
  status: string | null;
  /**
   * Wins over `isPlain`: today is drawn as a full cell even where it would otherwise be plain.
   */
  isToday: boolean;
  /** A day outside the range or of a neighbouring month: plain, without a status. */
  isPlain: boolean;
}

/**
 * Matches the status text exactly. Null and unknown statuses share the default look, so a new
 * status from the server shows as an unmarked day instead of failing.
 */
function look(status: string | null, bodyText: string, tone: TextTone): { fill: string; text: string } {
  switch (status) {
    case 'present':
      // The same 0.15 goes to the fill and to the tone of the text on it, so change the two
      // together.
      return { fill: AppColors.withOpacity(AttendanceColors.present, 0.15), text: tone(AttendanceColors.present, 0.15) };
    case 'absent':
      return { fill: AppColors.withOpacity(AttendanceColors.absent, 0.15), text: tone(AttendanceColors.absent, 0.15) };
    case 'holiday':
      return { fill: AppColors.withOpacity(AttendanceColors.holiday, 0.15), text: bodyText };
    default:
      return { fill: 'transparent', text: bodyText };
  }
}

/** One day of the month: a circle coloured by its status, today ringed in blue. */
export const DayCell = memo(function DayCell({ day, status, isToday, isPlain }: DayCellProps) {
  const { app } = useAppTheme();
  const tone = useTextTone();
  // Cells that leave here carry no test id, no status label and no fill, even if a status was
  // passed in.
  if (isPlain && !isToday) {
    return (
      <View style={styles.cell}>
        {/* Muted, yet readable. */}
        <Text style={[styles.plain, { color: tone(app.disabled) }]}>{day}</Text>
      </View>
    );
  }
  const { fill, text } = look(status, app.text, tone);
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

/**
 * The radius is half the 36-point side, which makes the cell a circle. Change them together.
 */
const styles = StyleSheet.create({
  cell: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { ...appFont(600), fontSize: 14 },
  plain: { fontSize: 14 },
});
