import type { SavedAttempt } from '@/models/savedAttempt';
import { PendingSubmission, type PendingSubmissionFields } from '@/models/pendingSubmission';
import { isMarkedForReview, type TestAttempt, type TestQuestion } from '@/models/testModels';
import type { SubmitOutcome } from '@/providers/submissionSyncProvider';
import { AttemptTexts } from '@/features/tests/testTexts';
import type { AttemptEvent } from './attemptEvents';
import type { TestAttemptState } from './testAttemptState';

/** What a finished attempt is submitted with; the sending bookkeeping starts empty. */
export type FinishedAttempt = Omit<PendingSubmissionFields, 'retryCount' | 'lastError' | 'lastAttemptEpochMs' | 'needsAttention'>;

/** The one way a finished attempt becomes a submission: not tried yet, nothing failed. */
export function pendingSubmissionOf(finished: FinishedAttempt): PendingSubmission {
  return new PendingSubmission({
    ...finished,
    retryCount: 0,
    lastError: null,
    lastAttemptEpochMs: null,
    needsAttention: false,
  });
}

/** The attempt on screen as the student finished it: every question's options in question order (unanswered ones empty). */
export function openSubmissionOf(
  attempt: TestAttempt,
  questions: readonly TestQuestion[],
  rest: Omit<FinishedAttempt, 'attemptId' | 'testId' | 'answers' | 'markedForReview'>,
): PendingSubmission {
  const answers = new Map<string, readonly number[]>();
  const markedForReview: string[] = [];
  for (const q of questions) {
    answers.set(q.id, q.selectedOptions);
    if (isMarkedForReview(q.status)) markedForReview.push(q.id);
  }
  return pendingSubmissionOf({ ...rest, attemptId: attempt.attemptId, testId: attempt.testId, answers, markedForReview });
}

/** The submission of a saved attempt that opens straight into submitting (sealed, or out of time). */
export function savedSubmissionOf(saved: SavedAttempt, testTitle: string, studentId: string, nowMs: number): PendingSubmission {
  return saved.toSubmission(testTitle, studentId, nowMs);
}

/** The state and the event that follow the outcome of a submission. */
export function afterOutcome(state: TestAttemptState, outcome: SubmitOutcome): { state: TestAttemptState; event: AttemptEvent | null } {
  switch (outcome.status) {
    case 'failed':
      return { state: state.copyWith({ phase: 'error', error: outcome.message }), event: null };
    case 'queued':
      return {
        state: state.copyWith({ phase: 'queued', error: outcome.message }),
        event: { type: 'queued', message: outcome.message ?? AttemptTexts.queuedFallback },
      };
    case 'submitted':
      return {
        state: state.copyWith({ phase: 'submitted', resultId: outcome.resultId }),
        event: { type: 'submitted', resultId: outcome.resultId ?? '' },
      };
  }
}
