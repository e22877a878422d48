import { atom } from 'jotai';

/**
 * What the shell and the reconnecting banner need of the submission queue
 * sync: whether a run is going on, change notices, and a way to start a run.
 * Idle until the queue sync is plugged in here.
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

export const submissionSyncSeamAtom = atom<SubmissionSyncSeam>(idleSubmissionSync);
