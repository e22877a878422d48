import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { teacherQueries } from '../queries';

/**
 * True once the batches are known and none is active: nothing can be set,
 * sent or scheduled for a batch, so the buttons that would do so stand still.
 * While the batches load, or when they failed, it is false.
 */
export function useNoActiveBatch(): boolean {
  const batches = useQuery(teacherQueries.batches(useStore()));
  return batches.status === 'success' && !batches.data.some((batch) => batch.isActive);
}
