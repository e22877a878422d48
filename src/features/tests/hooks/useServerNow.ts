import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { apiClientProvider } from '@/providers/repositoryProviders';

/** The server's time as its replies last told it (null when none has): attempts are timed on it. */
export function useServerNow(): () => number | null {
  const api = useAtomValue(apiClientProvider);
  return useCallback(() => api.serverClock.now(), [api]);
}
