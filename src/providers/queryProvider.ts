import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { containerAtom, type AppContainer } from './container';

/**
 * A future provider over TanStack Query: created on first watch, disposed
 * (garbage-collected at once) when no screen watches it, one value per key.
 * `invalidate` refetches one key (or every key when none is given).
 */
export interface QueryProvider<K extends unknown[], T> {
  queryKey: (...key: K) => QueryKey;
  options: (container: AppContainer, ...key: K) => UseQueryOptions<T, Error, T, QueryKey>;
  invalidate: (container: AppContainer, ...key: K | []) => Promise<void>;
}

export function queryProvider<K extends unknown[], T>(
  name: readonly string[],
  load: (container: AppContainer, ...key: K) => Promise<T>,
): QueryProvider<K, T> {
  const queryKey = (...key: K): QueryKey => [...name, ...key];
  return {
    queryKey,
    options: (container, ...key) => ({
      queryKey: queryKey(...key),
      queryFn: () => load(container, ...key),
      gcTime: 0,
    }),
    invalidate: (container, ...key) => container.queryClient.invalidateQueries({ queryKey: [...name, ...key] }),
  };
}

export function useAppContainer(): AppContainer {
  const container = useAtomValue(containerAtom);
  if (!container) throw new Error('No app container');
  return container;
}

/** Watches one key of a provider. */
export function useQueryProvider<K extends unknown[], T>(provider: QueryProvider<K, T>, ...key: K) {
  const container = useAppContainer();
  return useQuery(provider.options(container, ...key));
}
