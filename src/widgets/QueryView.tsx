import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import { when, type LoadState } from '@/core/query/loadState';
import { ErrorPage, SkeletonList, type SkeletonSize } from './LoadStateView';

export type { SkeletonSize };

export interface QueryViewProps<T> {
  state: LoadState<T>;
  /** The error view's Retry. */
  /** May return the reload's promise; its failure is the load's own, shown by the view. */
  onRetry: () => unknown;
  skeleton: SkeletonSize;
  /** Lets the error view be pulled to refresh too. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The data's own view; `empty` in its place when `isEmpty` says so. */
  children: (data: T) => ReactNode;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The skeleton inside the page's padding (false where the view already sits in a padded list). */
  padded?: boolean;
}

/**
 * A query's plain faces: the skeleton list until there is data, the error
 * view (no title, not marked offline) when the last load failed, or the
 * data. While a load runs the last data or error stays; a failed attempt
 * that will be tried again shows no strip (`LoadStateView` shows one).
 */
export function QueryView<T>({
  state,
  onRetry,
  skeleton,
  refreshControl,
  children,
  isEmpty,
  empty,
  padded = true,
}: QueryViewProps<T>) {
  const skeletonView = <SkeletonList size={skeleton} padded={padded} />;
  const dataView = (data: T) => <>{empty !== undefined && isEmpty?.(data) ? empty : children(data)}</>;
  const dataOrSkeleton = (data: T | null) => (data === null ? skeletonView : dataView(data));
  return when<T, ReactElement>(state, {
    initial: () => skeletonView,
    loading: dataOrSkeleton,
    retry: (_attempt, _max, _message, previous) => dataOrSkeleton(previous),
    error: (message) => <ErrorPage message={message} onRetry={onRetry} refreshControl={refreshControl} />,
    success: dataView,
  });
}
