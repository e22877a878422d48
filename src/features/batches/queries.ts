import { queryOptions } from '@tanstack/react-query';

import type { BatchNote, StudentBatch } from '@/models/batchModels';
import type { StudentBatchesRepository } from '@/services/studentBatchesRepository';

/** The batches feature's query keys; the full keys add the repository they read. */
export const batchKeys = {
  all: ['batches'] as const,
  mine: () => [...batchKeys.all, 'mine'] as const,
  /** One batch's notes, or every batch's for null. */
  notes: (batchId: string | null) => [...batchKeys.all, 'notes', batchId ?? 'all'] as const,
};

export function myBatchesQuery(repository: StudentBatchesRepository) {
  return queryOptions({
    queryKey: [...batchKeys.mine()],
    queryFn: (): Promise<StudentBatch[]> => repository.fetchMyBatches(),
  });
}

export function batchNotesQuery(repository: StudentBatchesRepository, batchId: string | null) {
  return queryOptions({
    queryKey: [...batchKeys.notes(batchId)],
    queryFn: (): Promise<BatchNote[]> => repository.fetchNotes(batchId),
  });
}
