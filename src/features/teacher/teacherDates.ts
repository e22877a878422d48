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
