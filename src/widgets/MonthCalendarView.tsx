import type { CalendarProps } from 'react-native-calendars';
// The month view's own module: the package's index would bring every other view
// (agenda, timeline, week and list calendars, and what they need) into the bundle.
import Calendar from 'react-native-calendars/src/calendar';

import '@/core/i18n/calendarLocales';

/** The calendar library's month view: the one module that draws it (loaded through `MonthCalendar`). */
export function MonthCalendarView(props: CalendarProps) {
  return <Calendar {...props} />;
}
