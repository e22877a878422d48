// Test support: a queue entry with plain defaults; tests name only what they check.
import { PendingSubmission, type PendingSubmissionFields } from '@/models/pendingSubmission';

/**
 * The given fields are spread last, so each one replaces its default, even when it is passed as
 * undefined or null. The answers map and the two arrays are built anew on each call, so entries
 * made from defaults share none of them.
 */
export function pendingSubmissionFields(fields: Partial<PendingSubmissionFields> = {}): PendingSubmissionFields {
  return {
    attemptId: 'a1',
    testId: 't1',
    testTitle: 'Mock',
    answers: new Map([['q1', [1]]]),
    markedForReview: [],
    unsyncedQuestionIds: [],
    queuedAtEpochMs: 1000,
    timeTakenSeconds: 60,
    autoSubmitted: false,
    retryCount: 0,
    lastError: null,
    lastAttemptEpochMs: null,
    needsAttention: false,
    studentId: 'stu-1',
    ...fields,
  };
}

export function pendingSubmission(fields: Partial<PendingSubmissionFields> = {}): PendingSubmission {
  return new PendingSubmission(pendingSubmissionFields(fields));
}
