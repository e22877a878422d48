import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { when, type LoadState } from '@/core/query/loadState';
import { ErrorBanner } from './ErrorBanner';
import { ErrorStateView } from './ErrorStateView';
import { RetryBanner } from './RetryBanner';

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  onRetry: () => void;
  builder: (data: T) => ReactNode;
  skeleton: ReactNode;
  /** Lets the full-page error be pulled to refresh, like the data view. */
  refreshControl?: ReactElement<RefreshControlProps>;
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
}: LoadStateViewProps<T>) {
  const dataOrSkeleton = (data: T | null) => (data === null ? skeleton : builder(data));
  return when<T, ReactNode>(state, {
    initial: () => skeleton,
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
        <ScrollView
          contentContainerStyle={styles.errorPage}
          alwaysBounceVertical
          refreshControl={refreshControl}
          testID="load-error-page"
        >
          <ErrorStateView message={message} onRetry={onRetry} title={isOffline ? 'No connection' : null} isOffline={isOffline} />
        </ScrollView>
      ) : (
        <View style={styles.column}>
          <ErrorBanner message={message} onRetry={onRetry} />
          <View style={styles.fill}>{builder(previous)}</View>
        </View>
      ),
    success: (data) => builder(data),
  });
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  errorPage: { flexGrow: 1, justifyContent: 'center' },
});
