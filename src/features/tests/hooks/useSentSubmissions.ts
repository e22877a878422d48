import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { submissionSyncProvider, type SyncedSubmission } from '@/providers/submissionSyncProvider';

/**
 * Calls `onSent` for every submission the server accepts from now on (a
 * queue run's or the attempt screen's), so that a page refetches what the
 * submission changed instead of showing what it read before.
 */
export function useSentSubmissions(onSent: (sent: SyncedSubmission) => void): void {
  const sync = useAtomValue(submissionSyncProvider);
  const latest = useRef(onSent);
  useEffect(() => {
    latest.current = onSent;
  });
  useEffect(() => {
    let seen = sync.state.lastSynced;
    return sync.subscribe(() => {
      const sent = sync.state.lastSynced;
      if (sent === null || sent === seen) return;
      seen = sent;
      latest.current(sent);
    });
  }, [sync]);
}
