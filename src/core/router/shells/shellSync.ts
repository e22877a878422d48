import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { connectivityProvider, type ConnectivityNotifier } from '@/providers/connectivityProvider';
import { submissionSyncSeamAtom, type SubmissionSyncSeam } from '@/providers/syncSeam';

function startRun(sync: SubmissionSyncSeam): void {
  // Nobody waits for the run; its outcome shows in the queue's own state.
  sync.syncPending().catch(() => {});
}

/**
 * Sends the queue of unsent submissions when the connection comes back:
 * only on a step from offline to online, not from the unknown first value.
 */
export function watchReconnects(connectivity: ConnectivityNotifier, sync: () => SubmissionSyncSeam): () => void {
  let previous = connectivity.state;
  return connectivity.subscribe(() => {
    const next = connectivity.state;
    if (next === true && previous === false) startRun(sync());
    previous = next;
  });
}

/** The student shell's part in sending the queue: after its first frame, and on every reconnect while shown. */
export function useShellQueueSync(): void {
  const store = useStore();
  const connectivity = useAtomValue(connectivityProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startRun(store.get(submissionSyncSeamAtom)));
    return () => cancelAnimationFrame(frame);
  }, [store]);
  useEffect(() => watchReconnects(connectivity, () => store.get(submissionSyncSeamAtom)), [connectivity, store]);
}
