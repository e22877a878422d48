import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query client; each container makes its own. A query fetches
 * when a screen first watches it and is dropped as soon as none does; it
 * retries only when it asks to, never refetches on focus or reconnect, and
 * keeps its last data (and, with data, its last error) while it refetches.
 * Failures are left to the query's own rules, not to the browser's online
 * flag, so a fetch never sits paused waiting for the network.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
