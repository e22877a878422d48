import { Calendar, type CalendarProps } from 'react-native-calendars';

import '@/core/i18n/calendarLocales';

/** The calendar library's month view: the one module that draws it (loaded through `MonthCalendar`). */
export function MonthCalendarView(props: CalendarProps) {
  return <Calendar {...props} />;
}
