import { format } from 'date-fns/format';

/** A range being chosen: a start, and an end once the second day is tapped. */
export interface PickedRange {
  start: Date | null;
  end: Date | null;
}

export const NO_RANGE: PickedRange = { start: null, end: null };

/** A local day as the calendar names it: "2025-03-05". */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local midnight of a calendar's day. */
export function dayOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/**
 * The first tap starts a range, the second ends it; a second tap before the
 * start starts afresh from there, and a tap after a finished range starts a new one.
 */
export function tapDay(range: PickedRange, day: Date): PickedRange {
  if (range.start === null || range.end !== null || day.getTime() < range.start.getTime()) return { start: day, end: null };
  return { start: range.start, end: day };
}

/** The days the picker allows: from 1 January three years before this year up to now. */
export function pickableDays(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 3, 0, 1), last: now };
}

/** The calendar's marks of a range: every day from start to end, the ends rounded. */
export function rangeMarks(range: PickedRange, color: string, textColor: string): Record<string, object> {
  const marks: Record<string, object> = {};
  if (range.start === null) return marks;
  const end = range.end ?? range.start;
  for (let day = new Date(range.start); day.getTime() <= end.getTime(); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    marks[dayKey(day)] = {
      color,
      textColor,
      startingDay: day.getTime() === range.start.getTime(),
      endingDay: day.getTime() === end.getTime(),
    };
  }
  return marks;
}
