import { format } from 'date-fns/format';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { pickableDays, timeOfDayText, uses24HourClock, type TimeOfDay } from '../teacherDates';
import { DatePickerDialog } from './DatePickerDialog';
import { TimePickerDialog } from './TimePickerDialog';

interface DateProps {
  value: Date;
  /** How the chosen day is shown on the button, e.g. "d MMM yyyy". */
  pattern: string;
  onChange: (day: Date) => void;
  disabled?: boolean;
  testID: string;
}

interface PickerButtonProps {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** The outlined button that shows a picker's value and opens it. */
function PickerButton({ icon, label, disabled, onPress, testID }: PickerButtonProps) {
  return (
    <Button
      mode="outlined"
      icon={icon}
      compact
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** A button with a calendar icon showing the chosen day; it opens the date picker. */
export function DatePickerButton({ value, pattern, onChange, disabled = false, testID }: DateProps) {
  const [open, setOpen] = useState(false);
  // The range is taken when the picker opens.
  const range = useMemo(() => (open ? pickableDays(new Date()) : null), [open]);
  return (
    <>
      <PickerButton icon="calendar-month-outline" label={format(value, pattern)} disabled={disabled} onPress={() => setOpen(true)} testID={testID} />
      {open && range ? (
        <DatePickerDialog
          value={value}
          first={range.first}
          last={range.last}
          onDismiss={() => setOpen(false)}
          onConfirm={(day) => {
            setOpen(false);
            onChange(day);
          }}
        />
      ) : null}
    </>
  );
}

interface TimeProps {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
  disabled?: boolean;
  testID: string;
}

/** A button with a clock icon showing the chosen time as the device's clock does; it opens the time picker. */
export function TimePickerButton({ value, onChange, disabled = false, testID }: TimeProps) {
  const [open, setOpen] = useState(false);
  const twentyFourHour = useMemo(() => uses24HourClock(), []);
  return (
    <>
      <PickerButton
        icon="clock-outline"
        label={timeOfDayText(value, twentyFourHour)}
        disabled={disabled}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      {open ? (
        <TimePickerDialog
          value={value}
          twentyFourHour={twentyFourHour}
          onDismiss={() => setOpen(false)}
          onConfirm={(time) => {
            setOpen(false);
            onChange(time);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 12 },
  content: { minHeight: 52 },
  // Narrow margins, so that a third of a phone's width still holds "12:45 PM"; cut with an ellipsis beyond.
  label: { flexShrink: 1, marginHorizontal: 10 },
});
