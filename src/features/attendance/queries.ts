/*
 * Pairs the cache keys of the attendance feature with the repository calls that fill them. The
 * screen passes in its repository and hands the resulting options to its load hook.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AttendanceDay, SubjectAttendance } from '@/models/attendanceModels';
import type { AttendanceRepository } from '@/services/attendanceRepository';

/** The attendance feature's query keys; a month is its year and its month (1 to 12). */
export const attendanceKeys = {
  all: ['attendance'] as const,
  // Year and month are part of the key, so each month is cached apart. Both keys start with `all`,
  // which therefore matches them together as a prefix.
  month: (year: number, month: number) => [...attendanceKeys.all, 'month', year, month] as const,
  subjects: () => [...attendanceKeys.all, 'subjects'] as const,
};

export function attendanceMonthQuery(repository: AttendanceRepository, year: number, month: number) {
  return queryOptions({
    queryKey: [...attendanceKeys.month(year, month)],
    queryFn: (): Promise<AttendanceDay[]> => repository.fetchMonth(year, month),
  });
}

export function subjectAttendanceQuery(repository: AttendanceRepository) {
  return queryOptions({
    queryKey: [...attendanceKeys.subjects()],
    queryFn: (): Promise<SubjectAttendance[]> => repository.fetchSubjectBreakdown(),
  });
}
