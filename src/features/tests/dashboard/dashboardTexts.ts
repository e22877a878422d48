/*
 * Holds the fixed wording of a tests dashboard and builds the two lines that depend on live
 * values. Both functions are pure: they read only their arguments and format a string, so they can
 * be called on each render.
 */
import { FormatUtils } from '@/core/utils/formatUtils';
import type { PendingSubmission } from '@/models/pendingSubmission';

// The words of the tests dashboard.

export const TestDashboardTexts = {
  title: 'Tests',
  browseBySubject: 'Browse by subject',
  continueTest: 'Continue your test',
  inProgress: 'Test in progress',
  totalTests: 'Total Tests',
  completed: 'Completed',
  bestScore: 'Best Score',
  upcomingTests: 'Upcoming Tests',
  browse: 'Browse',
  noUpcoming: 'No upcoming tests scheduled',
  activeTests: 'Active Tests',
  browseBySubjectAction: 'Browse by Subject',
  noActive: 'No tests available right now',
  completedTests: 'Completed Tests',
  testHistory: 'Test History',
  noCompleted: 'No completed tests yet',
  performanceTitle: 'Performance Summary',
  performanceText: 'Subject-wise accuracy, trend, and your weak/strong areas',
  retry: 'Retry',
  detailsFailed: 'Could not load this test: ',
} as const;

/** What the pending-sync banner says of the queue. */
export function pendingSyncText(pending: readonly PendingSubmission[], syncing: boolean): string {
  const n = pending.length;
  // A run in progress wins over everything else; only an idle queue is searched for entries that
  // need attention. With three idle entries, none flagged, the text reads "3 test(s) waiting to
  // submit"; flag one and the line speaks of that 1 alone.
  if (syncing) return `Submitting ${n} saved test(s)…`;
  const needAttention = pending.filter((p) => p.needsAttention).length;
  return needAttention === 0
    ? `${n} test(s) waiting to submit — will retry automatically`
    : `${needAttention} submission needs your attention`;
}

/** "3 answered · 2m 05s left"; an attempt out of time reads "—" as its time left. */
export function continueLine(answeredCount: number, remainingSeconds: number): string {
  return `${answeredCount} answered · ${FormatUtils.duration(remainingSeconds)} left`;
}
