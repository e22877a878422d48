import { createElement, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { useStillShown } from './useWrite';

/**
 * Pull-to-refresh over a refetch: the spinner shows while the refetch that
 * the pull started runs, not for other fetches.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useStillShown();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => {
        // The query carries its own error.
      })
      .finally(() => {
        if (shown()) setRefreshing(false);
      });
  }, [refetch, shown]);
  return { refreshing, onRefresh };
}

/**
 * The refresh control of a page: with a spinner while the pull's refetch
 * runs, or (`instant`) one that only asks for a refetch and ends the gesture
 * at once, the page keeping what it shows until the new data arrives.
 */
export function useRefreshControl(
  refetch: () => Promise<unknown> | void,
  { instant = false }: { instant?: boolean } = {},
): ReactElement<RefreshControlProps> {
  const theme = useAppTheme();
  const pull = usePullToRefresh(async () => refetch());
  const onInstant = useCallback(() => {
    Promise.resolve(refetch()).catch(() => {});
  }, [refetch]);
  return createElement(RefreshControl, {
    refreshing: instant ? false : pull.refreshing,
    onRefresh: instant ? onInstant : pull.onRefresh,
    colors: [theme.colors.primary],
    tintColor: theme.colors.primary,
  });
}
