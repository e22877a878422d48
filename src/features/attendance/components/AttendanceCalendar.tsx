/*
 * Shows one month of attendance and reports when the user pages to another. The parent owns the
 * focused day: paging only calls `onMonthChange`, and the new day comes back as a prop that sets
 * the page, the arrows and which cells count as inside the month. Statuses are looked up by local
 * day key.
 */
import { format } from 'date-fns/format';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { localDayKey } from '@/core/utils/dates';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { MonthCalendar } from '@/widgets/MonthCalendar';
import { FIRST_ATTENDANCE_DAY } from '../monthSummary';
import { DayCell } from './DayCell';

const DAY_MS = 24 * 60 * 60 * 1000;

interface Props {
  focusedDay: Date;
  statusByDay: ReadonlyMap<string, string>;
  /** The day the calendar reports for the page paged to. */
  onMonthChange: (day: Date) => void;
}

/**
 * Numbers months in one running count, so they compare across years: December 2022 is 24275 and
 * January 2023 is 24276.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** A month at a time from January 2023 to tomorrow, each day coloured by its status. */
export function AttendanceCalendar({ focusedDay, statusByDay, onMonthChange }: Props) {
  const theme = useAppTheme();
  const { app } = theme;
  // Tomorrow is inside the range, so on a month's last day the next month can be paged to.
  const [lastDay] = useState(() => new Date(Date.now() + DAY_MS));
  // Memoised so that the calendar gets the same theme object until the colours change.
  const calendarTheme = useMemo(
    () => ({
      calendarBackground: 'transparent',
      monthTextColor: app.text,
      textSectionTitleColor: app.hint,
      arrowColor: theme.colors.primary,
      disabledArrowColor: app.disabled,
      textMonthFontFamily: 'PlusJakartaSans_700Bold',
      textDayHeaderFontFamily: 'PlusJakartaSans_600SemiBold',
    }),
    [app, theme.colors.primary],
  );
  // The key differs between light and dark, so a theme switch remounts the calendar with its new
  // colours. Its dates count months from 1, hence the minus 1 wherever a `Date` is built.
  return (
    <MonthCalendar
      testID="attendance-calendar"
      key={theme.dark ? 'dark' : 'light'}
      current={format(focusedDay, 'yyyy-MM-dd')}
      minDate={format(FIRST_ATTENDANCE_DAY, 'yyyy-MM-dd')}
      maxDate={format(lastDay, 'yyyy-MM-dd')}
      disableArrowLeft={monthIndex(focusedDay) <= monthIndex(FIRST_ATTENDANCE_DAY)}
      disableArrowRight={monthIndex(focusedDay) >= monthIndex(lastDay)}
      onMonthChange={(date: DateData) => onMonthChange(new Date(date.year, date.month - 1, date.day))}
      theme={calendarTheme}
      style={styles.calendar}
      dayComponent={({ date, state }) => {
        if (!date) return null;
        // Cells of neighbouring months share the page; they are drawn plain even if the map holds
        // a status for them.
        const inMonth = date.year === focusedDay.getFullYear() && date.month === focusedDay.getMonth() + 1;
        // Must be built by the same function as the keys in `monthSummary`, or no status would be
        // found.
        const key = localDayKey(new Date(date.year, date.month - 1, date.day));
        return (
          <DayCell
            day={date.day}
            status={statusByDay.get(key) ?? null}
            isToday={state === 'today'}
            isPlain={state === 'disabled' || !inMonth}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  calendar: { paddingBottom: 8 },
});
