import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh over a refetch: the spinner shows while the refetch that
 * the pull started runs, not for other fetches.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => {
        // The query carries its own error.
      })
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [refetch]);
  return { refreshing, onRefresh };
}
