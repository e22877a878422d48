import { afterNextPaint } from '@/core/utils/async';
import { autoDisposeNotifierFamily } from '@/providers/autoDisposeFamily';
import { testKeys } from '@/features/tests/queries';
import { apiClientProvider, testsRepositoryProvider } from '@/providers/repositoryProviders';
import { sessionFromAuth } from '@/providers/studentSession';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { TestAttemptNotifier } from './testAttemptNotifier';
import { invalidateInBackground } from '@/core/query/invalidate';

/**
 * The engine of one test, keyed by test id: created when the attempt screen
 * first watches it and disposed when no screen watches it any more.
 */
export const testAttemptProvider = autoDisposeNotifierFamily((container) => {
  return new TestAttemptNotifier({
    repository: () => container.store.get(testsRepositoryProvider),
    submitNow: (submission) => container.store.get(submissionSyncProvider).submitNow(submission),
    hasWaitingSubmission: (testId) => container.store.get(submissionSyncProvider).hasWaitingSubmission(testId),
    session: sessionFromAuth(container),
    // The attempt is timed on the server's clock, as its replies tell it.
    serverNow: () => container.store.get(apiClientProvider).serverClock.now(),
    // The device write happens in the tap; the request waits until the answer is on screen.
    scheduleSave: afterNextPaint,
    onAttemptsChanged: () => {
      invalidateInBackground(container.queryClient, testKeys.inProgressAttempts());
    },
  });
});
