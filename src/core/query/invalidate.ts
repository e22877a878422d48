import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Marks the queries under the keys stale and refetches the watched ones,
 * without the caller waiting. A refetch's failure belongs to its query (and
 * shows where that query is drawn), so nothing of it reaches the caller.
 */
export function invalidateInBackground(queryClient: QueryClient, ...keys: QueryKey[]): void {
  Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey }))).catch(() => {});
}
