/*
 * Defines the fees list's cache key and query; the shared "fees" prefix lets one invalidation
 * reach whatever is stored under it.
 */
import { queryOptions } from '@tanstack/react-query';

import type { FeeItem } from '@/models/feeItem';
import type { FeesRepository } from '@/services/feesRepository';

export const feeKeys = {
  all: ['fees'] as const,
  list: () => [...feeKeys.all, 'list'] as const,
};

export function feesQuery(repository: FeesRepository) {
  return queryOptions({
    queryKey: [...feeKeys.list()],
    queryFn: (): Promise<FeeItem[]> => repository.fetchFees(),
  });
}
