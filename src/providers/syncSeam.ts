import { atomWithDefault } from 'jotai/utils';

import { submissionSyncProvider, type SubmissionSyncNotifier } from './submissionSyncProvider';

/**
 * What the shell and the reconnecting banner need of the submission queue
 * sync: whether a run is going on, change notices, and a way to start a run.
 */
export interface SubmissionSyncSeam {
  isSyncing(): boolean;
  subscribe(listener: () => void): () => void;
  syncPending(): Promise<void>;
}

export const idleSubmissionSync: SubmissionSyncSeam = {
  isSyncing: () => false,
  subscribe: () => () => {},
  syncPending: async () => {},
};

export function seamOf(sync: SubmissionSyncNotifier): SubmissionSyncSeam {
  return {
    isSyncing: () => sync.state.syncing,
    subscribe: sync.subscribe,
    syncPending: () => sync.syncPending(),
  };
}

/** The container's queue sync; tests may set another. */
export const submissionSyncSeamAtom = atomWithDefault<SubmissionSyncSeam>((get) => seamOf(get(submissionSyncProvider)));
