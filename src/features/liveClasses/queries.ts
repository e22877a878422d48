/*
 * Gives the live-class list its cache key and its fetch, so that the pages using it share one
 * cached result.
 */
import { queryOptions } from '@tanstack/react-query';

import type { LiveClassItem } from '@/models/liveClassItem';
import type { LiveClassesRepository } from '@/services/liveClassesRepository';

export const liveClassKeys = {
  all: ['liveClasses'] as const,
  // Built on the root key, so invalidating ['liveClasses'] also reaches ['liveClasses', 'list'].
  list: () => [...liveClassKeys.all, 'list'] as const,
};

/** In the server's order; the page sorts a copy. */
export function liveClassesQuery(repository: LiveClassesRepository) {
  return queryOptions({
    queryKey: [...liveClassKeys.list()],
    queryFn: (): Promise<LiveClassItem[]> => repository.fetchLiveClasses(),
  });
}
