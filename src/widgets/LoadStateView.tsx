import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { when, type LoadState } from '../providers/loadState';
import { ErrorBanner } from './ErrorBanner';
import { RetryBanner } from './RetryBanner';

/** The props of the app's full-page error view. */
export interface FullPageErrorProps {
  message: string;
  onRetry: () => void;
  title?: string | null;
  isOffline?: boolean;
}

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  onRetry: () => void;
  builder: (data: T) => ReactNode;
  skeleton: ReactNode;
  /** Lets the full-page error be pulled to refresh, like the data view. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The full-page error view; the shared error view of the app goes here. */
  errorView?: ComponentType<FullPageErrorProps>;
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
  errorView: ErrorView = PlainErrorView,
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
          <ErrorView message={message} onRetry={onRetry} title={isOffline ? 'No connection' : null} isOffline={isOffline} />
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

/** Stands in until the shared error view is passed in. */
function PlainErrorView({ message, onRetry, title = null, isOffline = false }: FullPageErrorProps) {
  const theme = useTheme();
  return (
    <View style={styles.plainError}>
      <Icon source={isOffline ? 'wifi-off' : 'alert-circle-outline'} size={48} color="#E1462F" />
      {title ? (
        <Text style={[styles.plainTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      ) : null}
      <Text variant="bodyMedium" style={styles.plainMessage}>
        {message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry} style={styles.plainRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  errorPage: { flexGrow: 1, justifyContent: 'center' },
  plainError: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  plainTitle: { fontSize: 16, fontWeight: '800', textAlign: 'center', marginTop: 12 },
  plainMessage: { textAlign: 'center', marginTop: 8 },
  plainRetry: { marginTop: 16 },
});
