/*
 * Reads attendance from the server, by month or by subject. Both calls take the data out of the
 * reply envelope and turn its entries into models; nothing is cached or caught, so failures reach
 * the caller.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { AttendanceDay, SubjectAttendance } from '@/models/attendanceModels';
import { objectList } from '@/core/utils/json';

export const AttendanceMessages = {
  monthRefused: 'Could not load attendance',
  subjectsRefused: 'Could not load subject-wise attendance',
} as const;

export class AttendanceRepository {
  constructor(private readonly api: ApiClient) {}

  /** One month's days; `month` is 1 to 12 and goes as a plain number (3, not 03). */
  async fetchMonth(year: number, month: number): Promise<AttendanceDay[]> {
    // The month is sent as given: a caller holding a Date must pass getMonth() + 1.
    const reply = await this.api.get(ApiConstants.attendanceCalendar, { query: { year, month } });
    return objectList(replyData(reply, { fallback: AttendanceMessages.monthRefused }), 'data', AttendanceDay.fromJson);
  }

  /**
   * Sends no period, so the server decides which dates the breakdown covers.
   */
  async fetchSubjectBreakdown(): Promise<SubjectAttendance[]> {
    const reply = await this.api.get(ApiConstants.attendanceSubjects);
    return objectList(
      replyData(reply, { fallback: AttendanceMessages.subjectsRefused }),
      'data',
      SubjectAttendance.fromJson,
    );
  }
}
