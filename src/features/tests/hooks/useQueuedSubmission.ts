import { useFocusEffect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { useNotifierSelector } from '@/providers/notifier';
import { submissionSyncProvider, type SyncState } from '@/providers/submissionSyncProvider';
import { startQueueRun } from '@/providers/syncSeam';

export interface QueuedSubmission {
  /** A submission of the test waits in the signed-in student's queue (one that queue runs still send). */
  waiting: boolean;
  /** A queue run is going on. */
  sending: boolean;
  /** Starts a queue run. */
  sendNow: () => void;
}

const selectSyncing = (state: SyncState) => state.syncing;

/** The queue as one test's page sees it; the page starts a queue run whenever it comes into view. */
export function useQueuedSubmission(testId: string): QueuedSubmission {
  const sync = useAtomValue(submissionSyncProvider);
  const selectWaiting = useCallback(
    (state: SyncState) => state.pending.some((e) => e.testId === testId && !e.needsAttention),
    [testId],
  );
  const waiting = useNotifierSelector(submissionSyncProvider, selectWaiting);
  const sending = useNotifierSelector(submissionSyncProvider, selectSyncing);
  const sendNow = useCallback(() => startQueueRun(sync), [sync]);
  useFocusEffect(sendNow);
  return { waiting, sending, sendNow };
}
