/*
 * Edits an hour and a minute as raw text and turns them back into a 24-hour time. Typing and the
 * step buttons change the same two strings, so a half-typed or out-of-range field can stand while
 * the user is at work. Each render derives the time afresh from those strings and the period; it
 * is null until both fields are valid, and OK is disabled meanwhile. The range checks, the
 * stepping and the reading share one idea of the hour range, which depends on whether a period
 * applies.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { TimeOfDay } from '../teacherDates';
import { PickerTexts } from '../teacherTexts';
import { PickerActions } from './PickerActions';

interface Props {
  /** The time it starts on. */
  value: TimeOfDay;
  /** The device's clock: hours 0–23, or 1–12 with AM and PM. */
  twentyFourHour: boolean;
  /**
   * Gets the hour as 0–23 whichever clock is shown. The dialog is visible for as long as it is
   * mounted, so the caller has to unmount it here and in onDismiss.
   */
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

type Period = 'AM' | 'PM';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * On a 12-hour clock 0 and 12 both show as 12, and 13 shows as 1; the period tells them apart.
 */
function shownHour(hour: number, twentyFourHour: boolean): number {
  if (twentyFourHour) return hour;
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** A figure of one or two digits within the range, else null. */
function figure(text: string, low: number, high: number): number | null {
  const trimmed = text.trim();
  // Number('') is 0, so without this check an empty field would read as a valid zero.
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= low && value <= high ? value : null;
}

/**
 * A null period stands for the 24-hour clock.
 */
const hourRange = (period: Period | null): [number, number] => (period === null ? [0, 23] : [1, 12]);

/** The time the two fields and the period make (no period: a 24-hour clock), or null while a field holds no valid figure. */
export function readTimeOfDay(hourText: string, minuteText: string, period: Period | null): TimeOfDay | null {
  const hour = figure(hourText, ...hourRange(period));
  const minute = figure(minuteText, 0, 59);
  if (hour === null || minute === null) return null;
  // The remainder turns 12 into 0 before the half day is added: 12 AM gives 0, 12 PM gives 12 and
  // 1 PM gives 13.
  return period === null ? { hour, minute } : { hour: (hour % 12) + (period === 'PM' ? 12 : 0), minute };
}

/** One step up or down, going round from the last figure to the first. */
function stepped(text: string, by: number, low: number, high: number): string {
  // Text that is no valid figure counts as the lowest one, so a step up from an empty minute gives
  // 01.
  const start = figure(text, low, high) ?? low;
  const span = high - low + 1;
  // In JavaScript % keeps the sign, so span is added first: minute 00 stepped down is (0 - 1 + 60)
  // % 60 = 59. With hours 1–12, a step up from 12 is (11 + 1 + 12) % 12 = 0, plus low, so 01.
  return two(((start - low + by + span) % span) + low);
}

interface ColumnProps {
  label: string;
  text: string;
  onChange: (text: string) => void;
  valid: boolean;
  upLabel: string;
  downLabel: string;
  onStep: (by: number) => void;
  testID: string;
}

/**
 * Keeps no text of its own. Typed input loses everything but digits and is cut to two before it
 * goes up, but a figure out of range still passes and is marked as an error.
 */
function Column({ label, text, onChange, valid, upLabel, downLabel, onStep, testID }: ColumnProps) {
  return (
    <View style={styles.column}>
      <IconButton icon="chevron-up" accessibilityLabel={upLabel} onPress={() => onStep(1)} testID={`${testID}-up`} />
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        value={text}
        onChangeText={(value) => onChange(value.replace(/[^0-9]/g, '').slice(0, 2))}
        keyboardType="number-pad"
        maxLength={2}
        error={!valid}
        style={styles.figure}
        contentStyle={styles.figureText}
        testID={testID}
      />
      <IconButton icon="chevron-down" accessibilityLabel={downLabel} onPress={() => onStep(-1)} testID={`${testID}-down`} />
    </View>
  );
}

/**
 * An hour and a minute in a dialog: each can be typed or stepped, with AM and
 * PM on a 12-hour clock. OK hands back the time; Cancel changes nothing.
 */
export function TimePickerDialog({ value, twentyFourHour, onConfirm, onDismiss }: Props) {
  const { app } = useAppTheme();
  // The value only seeds the state; a new one passed while the dialog is mounted does not move the
  // fields.
  const [hourText, setHourText] = useState(two(shownHour(value.hour, twentyFourHour)));
  const [minuteText, setMinuteText] = useState(two(value.minute));
  // Kept on a 24-hour clock too, where clockPeriod masks it. Stepping the hour past 11 or 12
  // leaves it as it is.
  const [period, setPeriod] = useState<Period>(value.hour < 12 ? 'AM' : 'PM');
  const clockPeriod = twentyFourHour ? null : period;
  const time = readTimeOfDay(hourText, minuteText, clockPeriod);
  const [low, high] = hourRange(clockPeriod);

  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="time-picker">
        <Dialog.Title>{PickerTexts.timeTitle}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.row}>
            <Column
              label={PickerTexts.hour}
              text={hourText}
              onChange={setHourText}
              valid={figure(hourText, low, high) !== null}
              upLabel={PickerTexts.laterHour}
              downLabel={PickerTexts.earlierHour}
              onStep={(by) => setHourText((text) => stepped(text, by, low, high))}
              testID="time-hour"
            />
            <Text style={[styles.colon, { color: app.text }]}>:</Text>
            <Column
              label={PickerTexts.minute}
              text={minuteText}
              onChange={setMinuteText}
              valid={figure(minuteText, 0, 59) !== null}
              upLabel={PickerTexts.laterMinute}
              downLabel={PickerTexts.earlierMinute}
              onStep={(by) => setMinuteText((text) => stepped(text, by, 0, 59))}
              testID="time-minute"
            />
          </View>
          {twentyFourHour ? null : (
            <SegmentedButtons
              value={period}
              onValueChange={(next) => setPeriod(next as Period)}
              buttons={[
                { value: 'AM', label: PickerTexts.am, testID: 'time-am' },
                { value: 'PM', label: PickerTexts.pm, testID: 'time-pm' },
              ]}
              style={styles.period}
            />
          )}
        </Dialog.Content>
        <PickerActions
          testIDPrefix="time-picker"
          onCancel={onDismiss}
          onOk={() => {
            // Midnight passes this test as well, since time is an object and not a number.
            if (time) onConfirm(time);
          }}
          okDisabled={time === null}
        />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  column: { alignItems: 'center' },
  figure: { width: 84, height: 64 },
  figureText: { ...appFont(700), fontSize: 32, textAlign: 'center' },
  colon: { ...appFont(700), fontSize: 32 },
  period: { marginTop: 16 },
});
