import { View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { lazyView } from './lazyView';

// The calendar library is large and few pages draw it: it loads with the
// first calendar drawn, as one script whichever page that is.

const MONTH_HEIGHT = 330;

export const MonthCalendar = lazyView<CalendarProps>(
  () => import('./MonthCalendarView').then((m) => m.MonthCalendarView),
  () => <View style={{ height: MONTH_HEIGHT }} />,
);
