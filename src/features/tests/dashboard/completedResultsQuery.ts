import { queryOptions } from '@tanstack/react-query';

import { instanceKey } from '@/core/query/instanceKey';
import type { ResultItem } from '@/models/miscModels';
import type { ResultsRepository } from '@/services/resultsRepository';
import { resultKeys } from '@/features/results/queries';

// Stand-in for the results list's own query, which the results feature
// does not have yet: the same read, under the results feature's keys.

export const resultListKey = () => [...resultKeys.all, 'list'] as const;

export function completedResultsQuery(results: ResultsRepository) {
  return queryOptions({
    queryKey: [...resultListKey(), instanceKey(results)],
    queryFn: (): Promise<ResultItem[]> => results.fetchResults(),
  });
}
