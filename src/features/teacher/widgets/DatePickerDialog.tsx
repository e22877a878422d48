/*
 * Lets the user pick a day and reports it only on OK. Between opening and closing, the choice
 * lives here as a year-month-day string, the form the calendar uses for its current, marked and
 * limiting days. dayKey turns incoming dates into such strings and fromKey turns the choice back
 * into a date for the heading and for the caller.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Icon, Portal, Text } from 'react-native-paper';

import { appFontFamilies } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { MonthCalendar } from '@/widgets/MonthCalendar';
import { dayKey } from '../teacherDates';
import { PickerTexts } from '../teacherTexts';
import { PickerActions } from './PickerActions';

interface Props {
  /** The day it starts on. */
  value: Date;
  /**
   * Only the day matters: both limits are reduced to day keys, so their time of day has no effect.
   */
  first: Date;
  last: Date;
  /**
   * Receives local midnight of the chosen day; the time of day in `value` is not carried over.
   * Closing the dialog is left to the caller.
   */
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}

/**
 * Months count from 0 in Date, so "2024-03-05" becomes new Date(2024, 2, 5), local midnight on 5
 * March. Passing the string straight to Date would read it as UTC and show the day before in zones
 * behind it.
 */
function fromKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * A month calendar in a dialog, offering the days from `first` to `last`.
 * OK hands back the chosen day; Cancel, or tapping outside, changes nothing.
 */
export function DatePickerDialog({ value, first, last, onConfirm, onDismiss }: Props) {
  // Kept whole because its dark flag is the calendar's key: a switch of theme mounts a new
  // calendar, while the chosen day survives because it is held here.
  const theme = useAppTheme();
  // `value` is read on mount only. The dialog must be mounted afresh at each opening to start on
  // the current day.
  const [chosen, setChosen] = useState(dayKey(value));
  const { app, colors } = theme;
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="date-picker" style={styles.dialog}>
        <Dialog.Title>{PickerTexts.dateTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="titleMedium" style={{ color: app.text }} testID="date-picker-chosen">
            {format(fromKey(chosen), 'EEE, d MMM yyyy')}
          </Text>
          <MonthCalendar
            // The calendar keeps its styles from the first theme it is given.
            key={theme.dark ? 'dark' : 'light'}
            testID="date-picker-calendar"
            current={chosen}
            minDate={dayKey(first)}
            maxDate={dayKey(last)}
            markedDates={{ [chosen]: { selected: true } }}
            onDayPress={(day) => setChosen(day.dateString)}
            renderArrow={(direction) => (
              <Icon source={direction === 'left' ? 'chevron-left' : 'chevron-right'} size={24} color={colors.primary} />
            )}
            theme={{
              calendarBackground: 'transparent',
              dayTextColor: app.text,
              monthTextColor: app.text,
              textSectionTitleColor: app.hint,
              textDisabledColor: app.disabled,
              todayTextColor: colors.primary,
              selectedDayBackgroundColor: colors.primary,
              selectedDayTextColor: colors.onPrimary,
              arrowColor: colors.primary,
              textDayFontFamily: appFontFamilies[500],
              textMonthFontFamily: appFontFamilies[700],
              textDayHeaderFontFamily: appFontFamilies[600],
            }}
          />
        </Dialog.Content>
        <PickerActions testIDPrefix="date-picker" onCancel={onDismiss} onOk={() => onConfirm(fromKey(chosen))} />
      </Dialog>
    </Portal>
  );
}

/**
 * The cap matters on wide screens: 92% of 360 is about 331 and stays, while 92% of 600 is 552 and
 * is held to 400.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 400, alignSelf: 'center', width: '92%' },
});
