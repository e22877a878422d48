import { router } from 'expo-router';

import type { TeacherTestSummary, TestSubmissionRow } from './models/teacherTestModels';

/** A completed test counts as published; any other status as a draft. */
export function isPublished(test: TeacherTestSummary): boolean {
  return test.status === 'published' || test.status === 'completed';
}

/** The submissions, highest score first (a copy; equal scores in no particular order). */
export function rankedByScore(rows: readonly TestSubmissionRow[]): TestSubmissionRow[] {
  return [...rows].sort((a, b) => b.score - a.score);
}

/** Opens a test's submissions; the id is one path segment, the batch one query value, the title goes along. */
export function openSubmissions(test: TeacherTestSummary): void {
  router.push({
    pathname: '/teacher/tests/submissions/[id]',
    params: { id: test.id, batchId: test.batchId, title: test.title },
  });
}

export function openCreateTest(): void {
  router.push('/teacher/tests/create');
}
