import { parseIsoDate } from '@/core/utils/dates';

/**
 * An ISO-8601 date and time: with a zone it is a UTC time, without one a
 * local time. An empty or unreadable text gives the current time.
 */
export function dateOrNow(value: string, now: () => Date): Date {
  return (value.trim() === '' ? null : parseIsoDate(value)) ?? now();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as ISO-8601 text without a zone, e.g. 2026-03-05T16:30:00.000. */
export function localIsoText(date: Date): string {
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`
  );
}

/** An hour (0–23) and a minute of the clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Midnight of the date's local calendar day. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Where a form's date and time pickers start: the day and the time of one
 * moment, `minutesAhead` after now. Taking both from the same moment keeps
 * the start in the future across midnight (at 23:45, "in 30 minutes" is
 * tomorrow at 00:15, not today at 00:15).
 */
export function startingMoment(now: Date, minutesAhead: number): { date: Date; time: TimeOfDay } {
  const at = new Date(now.getTime() + minutesAhead * 60_000);
  return { date: calendarDay(at), time: { hour: at.getHours(), minute: at.getMinutes() } };
}

/** The local moment of a calendar date at a time of day, seconds zero. */
export function atTimeOfDay(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** The days a date picker offers: from 24 hours before now to 180 days after now. */
export function pickableDays(now: Date): { first: Date; last: Date } {
  const first = calendarDay(new Date(now.getTime() - 24 * 60 * 60 * 1000));
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 180);
  return { first, last };
}

/** A calendar day as YYYY-MM-DD. */
export function dayKey(date: Date): string {
  return localIsoText(date).slice(0, 10);
}

/** Whether the device shows the time on a 24-hour clock; a 12-hour clock when it cannot tell. */
export function uses24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions() as {
      hourCycle?: string;
      hour12?: boolean;
    };
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    if (typeof options.hour12 === 'boolean') return !options.hour12;
  } catch {
    // No Intl: the 12-hour clock.
  }
  return false;
}

/** A time of day as the device's clock shows it: 4:30 PM, or 16:30. */
export function timeOfDayText(time: TimeOfDay, twentyFourHour: boolean): string {
  const minute = two(time.minute);
  if (twentyFourHour) return `${two(time.hour)}:${minute}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${minute} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
