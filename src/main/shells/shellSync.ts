import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

import { platform } from '@/platform/registry';
import type { AppLifecycle } from '@/platform/types';
import { connectivityProvider, type ConnectivityNotifier } from '@/providers/connectivityProvider';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { startQueueRun as startRun } from '@/providers/syncSeam';

type QueueRun = { syncPending(): Promise<void> };

/**
 * Sends the queue of unsent submissions when the connection comes back:
 * only on a step from offline to online, not from the unknown first value.
 */
export function watchReconnects(connectivity: ConnectivityNotifier, sync: () => QueueRun): () => void {
  let previous = connectivity.state;
  return connectivity.subscribe(() => {
    const next = connectivity.state;
    if (next === true && previous === false) startRun(sync());
    previous = next;
  });
}

/** Sends the queue whenever the app comes back to the foreground (the shell is shown in front). */
export function watchForeground(lifecycle: AppLifecycle, sync: () => QueueRun): () => void {
  let inFront = true;
  return lifecycle.subscribe((foreground) => {
    if (foreground && !inFront) startRun(sync());
    inFront = foreground;
  });
}

/**
 * The student shell's part in sending the queue: after its first frame, on
 * every reconnect and every return to the foreground while shown.
 */
export function useShellQueueSync(): void {
  const store = useStore();
  const connectivity = useAtomValue(connectivityProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startRun(store.get(submissionSyncProvider)));
    return () => cancelAnimationFrame(frame);
  }, [store]);
  useEffect(() => watchReconnects(connectivity, () => store.get(submissionSyncProvider)), [connectivity, store]);
  useEffect(() => watchForeground(platform().appLifecycle, () => store.get(submissionSyncProvider)), [store]);
}

/** Starts a queue run (the tests tab calls it whenever it comes into view). */
export function useQueueRun(): () => void {
  const store = useStore();
  return useCallback(() => startRun(store.get(submissionSyncProvider)), [store]);
}
