import { queryOptions } from '@tanstack/react-query';

import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import type { SavedAttempt } from '@/models/savedAttempt';
import type { Subject, TestItem, TestSeries } from '@/models/testModels';
import type { SessionSource } from '@/providers/studentSession';
import type { TestsRepository } from '@/services/testsRepository';

/**
 * The tests feature's query keys. Invalidate by these prefixes; the catalogue's
 * full keys add the repository they read, so a new repository loads afresh.
 */
export const testKeys = {
  all: ['tests'] as const,
  subjects: () => [...testKeys.all, 'subjects'] as const,
  series: (subjectId: string) => [...testKeys.all, 'series', subjectId] as const,
  testsInSeries: (seriesId: string) => [...testKeys.all, 'testsInSeries', seriesId] as const,
  activeTests: () => [...testKeys.all, 'active'] as const,
  details: (testId: string) => [...testKeys.all, 'details', testId] as const,
  /** Changed by the attempt engine whenever an attempt starts, resumes or leaves the device. */
  inProgressAttempts: () => [...testKeys.all, 'inProgressAttempts'] as const,
};

export function subjectsQuery(tests: TestsRepository) {
  return queryOptions({
    queryKey: [...testKeys.subjects()],
    queryFn: (): Promise<Subject[]> => tests.fetchSubjects(),
  });
}

export function seriesQuery(tests: TestsRepository, subjectId: string) {
  return queryOptions({
    queryKey: [...testKeys.series(subjectId)],
    queryFn: (): Promise<TestSeries[]> => tests.fetchSeries(subjectId),
  });
}

export function testsInSeriesQuery(tests: TestsRepository, seriesId: string) {
  return queryOptions({
    queryKey: [...testKeys.testsInSeries(seriesId)],
    queryFn: (): Promise<TestItem[]> => tests.fetchTests(seriesId),
  });
}

export function activeTestsQuery(tests: TestsRepository) {
  return queryOptions({
    queryKey: [...testKeys.activeTests()],
    queryFn: (): Promise<TestItem[]> => tests.fetchActiveTests(),
  });
}

export function testDetailsQuery(tests: TestsRepository, testId: string) {
  return queryOptions({
    queryKey: [...testKeys.details(testId)],
    queryFn: (): Promise<TestItem> => tests.fetchTestDetails(testId),
  });
}

/** The signed-in student's attempts in progress on the device, newest first; read from the device, not the server. */
export function inProgressAttemptsQuery(session: SessionSource) {
  return queryOptions({
    queryKey: testKeys.inProgressAttempts(),
    queryFn: (): Promise<SavedAttempt[]> => AttemptStorageService.instance.listInProgress(session().studentId),
  });
}
