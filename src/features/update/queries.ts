import { queryOptions } from '@tanstack/react-query';

import type { UpdateCheckResult } from '@/models/appUpdateInfo';
import type { UpdateCheckerService } from '@/services/updateCheckerService';

export const updateKeys = {
  all: ['update'] as const,
  check: () => [...updateKeys.all, 'check'] as const,
};

/** Once per process: never stale, never dropped, never retried (a failure is simply no update). */
export function updateCheckQuery(checker: UpdateCheckerService) {
  return queryOptions({
    queryKey: updateKeys.check(),
    queryFn: (): Promise<UpdateCheckResult | null> => checker.check(),
    gcTime: Infinity,
  });
}
