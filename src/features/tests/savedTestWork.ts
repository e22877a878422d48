import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';

/** What of a student's tests waits on the device: a submission to send, an attempt to continue, or nothing. */
export type SavedTestWork = 'submission' | 'attempt' | null;

/**
 * Whether the student has a submission waiting on the device (in the queue,
 * or an attempt sealed with its submit) or else an attempt in progress.
 */
export async function savedTestWorkOf(studentId: string): Promise<SavedTestWork> {
  const queued = await SubmissionQueueStorage.instance.loadAll();
  if (queued.some((e) => e.studentId === studentId && !e.needsAttention)) return 'submission';
  const attempts = (await AttemptStorageService.instance.listInProgress(studentId)).filter((a) => a.studentId === studentId);
  if (attempts.some((a) => a.sealed !== null)) return 'submission';
  return attempts.length > 0 ? 'attempt' : null;
}
