import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { FailureTexts, failureText } from '@/core/network/failureText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { ShimmerList } from '@/widgets/ShimmerList';
import type { TeacherQueryState } from '../queries';

export interface SkeletonSize {
  count: number;
  height: number;
}

interface Props<T> {
  query: TeacherQueryState<T>;
  skeleton: SkeletonSize;
  onRetry: () => void;
  /** Lets the error view be pulled to refresh too. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: (data: T) => ReactNode;
}

/**
 * A query's three faces: the skeleton on the first load, the error view with
 * Retry, or the data. While a refetch runs the last data or error stays.
 */
export function TeacherQueryView<T>({ query, skeleton, onRetry, refreshControl, children }: Props<T>) {
  if (query.status === 'pending') {
    return (
      <View style={styles.skeleton}>
        <ShimmerList count={skeleton.count} height={skeleton.height} />
      </View>
    );
  }
  if (query.status === 'error') {
    const view = <ErrorStateView message={failureText(query.error, FailureTexts.load)} onRetry={onRetry} />;
    if (!refreshControl) return view;
    return (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl} alwaysBounceVertical>
        {view}
      </ScrollView>
    );
  }
  return <>{children(query.data as T)}</>;
}

/**
 * Pull-to-refresh that only asks for a refetch: the gesture ends at once and
 * the page keeps what it shows until the new data arrives.
 */
export function useInstantRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  const theme = useAppTheme();
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  skeleton: { padding: 20 },
  fill: { flexGrow: 1 },
});
