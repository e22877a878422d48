// Calendar days and moments as the stand-in keeps them: in the server's own
// time zone, so "today" is the day a teacher in the institute sees.

export const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, YYYY-MM-DD. */
export function localDay(at: number | Date): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day `days` after the day of `now` (calendar days, whatever the clock changes). */
export function dayAfter(now: number, days: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** The moment at `hour`:`minute` local time on the day `days` after `now`, as an ISO text in UTC. */
export function localMoment(now: number, days: number, hour: number, minute = 0): string {
  const day = dayAfter(now, days);
  day.setHours(hour, minute, 0, 0);
  return day.toISOString();
}

/** "4:30 PM" for a moment, in local time. */
export function clockText(at: number | Date): string {
  const date = new Date(at);
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "2026-03-05 16:30", local time: how display texts carry a moment. */
export function shownMoment(at: number | Date): string {
  const date = new Date(at);
  return `${localDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
