import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { when, type LoadState } from '@/core/query/loadState';
import { ErrorBanner } from './ErrorBanner';
import { ErrorStateView } from './ErrorStateView';
import { RetryBanner } from './RetryBanner';
import { ShimmerList, type ShimmerListProps } from './ShimmerList';

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  /** May return the reload's promise; its failure is the load's own, shown by the view. */
  onRetry: () => unknown;
  builder: (data: T) => ReactNode;
  /** The placeholder: a view, or the rows of a padded skeleton list. */
  skeleton: ReactNode | SkeletonSize;
  /** Lets the full-page error be pulled to refresh, like the data view. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Shown in place of the builder's view when `isEmpty` says the data is empty. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
}

/**
 * Draws a load: the skeleton until there is data, the data under a retry or
 * error strip while a reload struggles, or a full-page error when nothing loaded.
 */
export function LoadStateView<T>({
  state,
  onRetry,
  builder,
  skeleton,
  refreshControl,
  isEmpty,
  empty,
}: LoadStateViewProps<T>) {
  const placeholder = isSkeletonSize(skeleton) ? <SkeletonList size={skeleton} /> : skeleton;
  const dataView = (data: T) => (empty !== undefined && isEmpty?.(data) ? empty : builder(data));
  const dataOrSkeleton = (data: T | null) => (data === null ? placeholder : dataView(data));
  return when<T, ReactNode>(state, {
    initial: () => placeholder,
    loading: (previous) => dataOrSkeleton(previous),
    retry: (attempt, maxAttempts, _message, previous) => (
      <View style={styles.column}>
        <RetryBanner attempt={attempt} maxAttempts={maxAttempts} />
        <View style={styles.fill}>{dataOrSkeleton(previous)}</View>
      </View>
    ),
    error: (message, isOffline, previous) =>
      previous === null ? (
        // Always scrollable, so that pull-to-refresh works on the error page too.
        <ErrorPage message={message} onRetry={onRetry} isOffline={isOffline} refreshControl={refreshControl} scrollable />
      ) : (
        <View style={styles.column}>
          <ErrorBanner message={message} onRetry={onRetry} />
          <View style={styles.fill}>{dataView(previous)}</View>
        </View>
      ),
    success: dataView,
  });
}

/** The rows of a page's skeleton list. */
export type SkeletonSize = ShimmerListProps;

function isSkeletonSize(value: unknown): value is SkeletonSize {
  return typeof value === 'object' && value !== null && 'count' in value && 'height' in value && !('type' in value);
}

/** A page's skeleton list inside the page's padding. */
export function SkeletonList({ size, padded = true }: { size: SkeletonSize; padded?: boolean }) {
  return (
    <View style={padded ? styles.skeleton : null}>
      <ShimmerList count={size.count} height={size.height} />
    </View>
  );
}

interface ErrorPageProps {
  message: string;
  /** May return the reload's promise; its failure is the load's own, shown by the view. */
  onRetry: () => unknown;
  isOffline?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Scrollable even without a refresh control. */
  scrollable?: boolean;
}

/**
 * A page that failed to load: the error view, titled "No connection" when
 * offline, in a scroll view when it can be pulled to refresh.
 */
export function ErrorPage({ message, onRetry, isOffline = false, refreshControl, scrollable = false }: ErrorPageProps) {
  const view = (
    <ErrorStateView message={message} onRetry={onRetry} title={isOffline ? OFFLINE_TITLE : null} isOffline={isOffline} />
  );
  if (!refreshControl && !scrollable) return view;
  return (
    <ScrollView
      contentContainerStyle={styles.errorPage}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID="load-error-page"
    >
      {view}
    </ScrollView>
  );
}

const OFFLINE_TITLE = 'No connection';

const styles = StyleSheet.create({
  skeleton: { padding: 20 },
  column: { flex: 1 },
  fill: { flex: 1 },
  errorPage: { flexGrow: 1, justifyContent: 'center' },
});
