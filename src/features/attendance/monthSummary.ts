import { localDayKey } from '@/core/utils/dates';
import { wholePercentage, type AttendanceDay } from '@/models/attendanceModels';

/** The first day the calendar can show. */
export const FIRST_ATTENDANCE_DAY = new Date(2023, 0, 1);

export interface MonthSummary {
  /** Day key (2025-3-5) → the status of that day's last record. */
  statusByDay: ReadonlyMap<string, string>;
  present: number;
  absent: number;
  /** Present out of present and absent, as a whole number; 0 when there are neither. */
  percentage: number;
}

/**
 * A month's figures. Each day counts once, with the status of its last
 * record (a correction sent after the first mark replaces it); holidays
 * and unknown statuses count as neither present nor absent.
 */
export function monthSummary(days: readonly AttendanceDay[]): MonthSummary {
  const statusByDay = new Map<string, string>();
  for (const day of days) statusByDay.set(localDayKey(day.date), day.status);
  let present = 0;
  let absent = 0;
  for (const status of statusByDay.values()) {
    if (status === 'present') present += 1;
    else if (status === 'absent') absent += 1;
  }
  return { statusByDay, present, absent, percentage: wholePercentage(present, present + absent) };
}

/** The month a day falls in, as the query asks for it: the year and the month from 1 to 12. */
export function monthOf(day: Date): { year: number; month: number } {
  return { year: day.getFullYear(), month: day.getMonth() + 1 };
}
