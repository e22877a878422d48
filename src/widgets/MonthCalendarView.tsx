import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';
// The month view's own module: the package's index would bring every other view
// (agenda, timeline, week and list calendars, and what they need) into the bundle.
import Calendar from 'react-native-calendars/src/calendar';

import '@/core/i18n/calendarLocales';

/**
 * In the browser the library's header is a "slider" without a value (its
 * Android gesture for paging months) and its month title a level without a
 * heading: the header becomes a group named by the month, the title a heading.
 */
function useBrowserHeaderRoles(box: React.RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return;
    for (const header of Array.from(root.querySelectorAll<HTMLElement>('[role="slider"], [data-month-header]'))) {
      header.setAttribute('role', 'group');
      header.dataset.monthHeader = 'true';
      const title = header.querySelector('[aria-level]');
      if (title) {
        title.setAttribute('role', 'heading');
        header.setAttribute('aria-label', title.textContent ?? '');
      }
    }
  });
}

/** The calendar library's month view: the one module that draws it (loaded through `MonthCalendar`). */
export function MonthCalendarView(props: CalendarProps) {
  const box = useRef<View>(null);
  useBrowserHeaderRoles(box);
  return (
    <View ref={box}>
      <Calendar {...props} />
    </View>
  );
}
