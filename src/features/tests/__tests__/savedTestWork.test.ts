/*
 * Checks what savedTestWorkOf reports for one student: 'submission', 'attempt' or null. Each row
 * stores at most one record through the storage singletons, then the shared body asks on behalf of
 * ME and compares the answer.
 */
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { SavedAttempt } from '@/models/savedAttempt';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { pendingSubmission } from '@/testing/pendingSubmissions';
import { savedTestWorkOf, type SavedTestWork } from '@/features/tests/savedTestWork';

const ME = 'stu-1';

/**
 * By default the attempt belongs to ME and is still open. With sealed set it carries a confirmed
 * submit, which turns the expected answer from 'attempt' into 'submission'.
 */
function attempt(fields: { studentId?: string; sealed?: boolean } = {}): SavedAttempt {
  return new SavedAttempt({
    testId: 't1',
    attemptId: 'a1',
    testTitle: 'Mock',
    durationMinutes: 30,
    startedAtEpochMs: 0,
    currentIndex: 0,
    answers: new Map(),
    statuses: new Map(),
    unsyncedQuestionIds: [],
    savedAtEpochMs: 0,
    studentId: fields.studentId ?? ME,
    sealed: fields.sealed ? { timeTakenSeconds: 1, autoSubmitted: false, sealedAtEpochMs: 0 } : null,
  });
}

// Every row gets an empty device. Otherwise the submission queued by the second row could still be
// there for the rows that expect 'attempt' or null.
beforeEach(() => setPlatform(createMemoryPlatform()));

// What the sign-in page says after an expired session.
it.each<[string, () => Promise<unknown>, SavedTestWork]>([
  ['nothing on the device', async () => {}, null],
  ['a queued submission', () => SubmissionQueueStorage.instance.upsert(pendingSubmission({ studentId: ME })), 'submission'],
  ['a sealed attempt', () => AttemptStorageService.instance.save(attempt({ sealed: true })), 'submission'],
  ['an attempt in progress', () => AttemptStorageService.instance.save(attempt()), 'attempt'],
  ['only a refused submission', () => SubmissionQueueStorage.instance.upsert(pendingSubmission({ studentId: ME, needsAttention: true })), null],
  ['only another student’s', () => AttemptStorageService.instance.save(attempt({ studentId: 'stu-2', sealed: true })), null],
])('%s', async (_label, arrange, expected) => {
  await arrange();
  expect(await savedTestWorkOf(ME)).toBe(expected);
});
