import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/providers/container';
import { updateCheckerServiceProvider } from '@/providers/repositoryProviders';

export const updateKeys = {
  all: ['update'] as const,
  check: () => [...updateKeys.all, 'check'] as const,
};

/** Once per process: never stale, never collected, never retried (a failure is simply no update). */
export function updateCheckQuery(container: AppContainer) {
  return queryOptions({
    queryKey: updateKeys.check(),
    queryFn: () => container.store.get(updateCheckerServiceProvider).check(),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}
