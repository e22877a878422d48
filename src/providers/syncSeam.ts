import { atom } from 'jotai';

import { submissionSyncProvider } from './submissionSyncProvider';

/**
 * What the shell and the reconnecting banner need of the submission queue
 * sync: whether a run is going on, change notices, and a way to start a run.
 * Backed by the submission sync; a test may set its own.
 */
export interface SubmissionSyncSeam {
  isSyncing(): boolean;
  subscribe(listener: () => void): () => void;
  syncPending(): Promise<void>;
}

/** Starts a queue run that nobody waits for: its outcome shows in the queue's own state. */
export function startQueueRun(sync: Pick<SubmissionSyncSeam, 'syncPending'>): void {
  sync.syncPending().catch(() => {});
}

export const idleSubmissionSync: SubmissionSyncSeam = {
  isSyncing: () => false,
  subscribe: () => () => {},
  syncPending: async () => {},
};

const overrideAtom = atom<SubmissionSyncSeam | null>(null);

export const submissionSyncSeamAtom = atom(
  (get): SubmissionSyncSeam => {
    const own = get(overrideAtom);
    if (own) return own;
    const sync = get(submissionSyncProvider);
    return {
      isSyncing: () => sync.state.syncing,
      subscribe: sync.subscribe,
      syncPending: () => sync.syncPending(),
    };
  },
  (_get, set, seam: SubmissionSyncSeam) => set(overrideAtom, seam),
);
