/*
 * Lets the user pick a range of days in a dialog and reports it only on saving. The range being
 * picked lives in local state: each tap passes through tapDay, and the title, the marked days, the
 * hint and the Save button all follow from the result. Nothing reaches the caller before Save, so
 * cancelling or dismissing drops the taps. The dialog is visible for as long as it is mounted, so
 * the parent opens and closes it by rendering it or not.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont, appFontFamilies } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { HistoryTexts, rangeLabel } from '@/features/results/analyticsTexts';
import { dayKey, dayOf, NO_RANGE, pickableDays, rangeMarks, tapDay, type PickedRange } from '@/features/results/dateRange';
import { useResultTones } from '@/features/results/resultColors';
import { MonthCalendar } from '@/widgets/MonthCalendar';
import { useCoversPage } from '@/widgets/modalCover';

interface Props {
  /** The filter's range when both of its dates are set. */
  initial: PickedRange;
  /**
   * Gets the same date twice when a single day was picked.
   */
  onChoose: (from: Date, to: Date) => void;
  /**
   * Also called when the dialog is dismissed without a button.
   */
  onCancel: () => void;
}

/** Picks a range of days on a month calendar: tap the first day, then the last. */
export function DateRangeDialog({ initial, onChoose, onCancel }: Props) {
  useCoversPage(true);
  const theme = useAppTheme();
  const tones = useResultTones();
  // A range with only one end set starts as no range at all. The initial value is read on mount
  // only, so a later change of the prop doesn't reach an open dialog.
  const [range, setRange] = useState<PickedRange>(initial.start && initial.end ? initial : NO_RANGE);
  // Worked out once on mount, so the first and last pickable days stay put while the dialog is
  // open, even past midnight.
  const [{ first, last }] = useState(() => pickableDays(new Date()));
  // The updater form hands tapDay the latest range, even when two taps come in before the next
  // render.
  const onDay = (day: DateData) => setRange((now) => tapDay(now, dayOf(day.year, day.month, day.day)));
  // A start without an end counts as a single day: after one tap on 5 March the title reads "5 Mar
  // – 5 Mar", and Save passes that day as both ends. Without a start, Save is disabled and the
  // calendar opens on the month of the last pickable day.
  const start = range.start;
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ backgroundColor: theme.app.card.backgroundColor }} testID="date-range-dialog">
        <Dialog.Title style={styles.title}>{start ? rangeLabel(start, range.end ?? start) : HistoryTexts.pickerTitle}</Dialog.Title>
        <Dialog.Content>
          <MonthCalendar
            testID="date-range-calendar"
            current={dayKey(start ?? last)}
            minDate={dayKey(first)}
            maxDate={dayKey(last)}
            markingType="period"
            markedDates={rangeMarks(range, tones.blue, theme.dark ? AppColors.onPrimaryDark : AppColors.white)}
            onDayPress={onDay}
            enableSwipeMonths
            theme={{
              calendarBackground: 'transparent',
              dayTextColor: tones.text,
              monthTextColor: tones.text,
              // Days out of range stay muted, yet readable on the dialog.
              textDisabledColor: AppColors.readableOn(theme.app.disabled, theme.colors.elevation.level3),
              arrowColor: tones.blue,
              todayTextColor: tones.blue,
              textSectionTitleColor: tones.hint,
              textDayFontFamily: appFontFamilies[500],
              textMonthFontFamily: appFontFamilies[700],
              textDayHeaderFontFamily: appFontFamilies[500],
            }}
          />
          <View>
            <Text style={[styles.hint, { color: tones.hint }]}>{start ? HistoryTexts.pickLastDay : HistoryTexts.pickFirstDay}</Text>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{HistoryTexts.cancel}</Button>
          <Button disabled={start === null} onPress={() => start && onChoose(start, range.end ?? start)} testID="date-range-save">
            {HistoryTexts.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...appFont(700), fontSize: 18 },
  hint: { ...appFont(500), fontSize: 12, textAlign: 'center', marginTop: 8 },
});
