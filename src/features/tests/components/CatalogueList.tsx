import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { FailureTexts, failureText } from '@/core/network/failureText';
import { when } from '@/core/query/loadState';
import { useLoadState, type LoadHandle } from '@/core/query/useLoadState';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { ShimmerList } from '@/widgets/ShimmerList';
import { usePullToRefresh } from '@/widgets/usePullToRefresh';
import { listGap } from '@/widgets/listGap';

/** What a failed load shows: an API error's message, else the app's own load text (never an error's class name). */
function catalogueErrorText(error: unknown): string {
  return failureText(error, FailureTexts.load);
}

/** Watches one catalogue query. */
export function useCatalogueLoad<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>): LoadHandle<T> {
  return useLoadState(options, { describeError: catalogueErrorText });
}

export interface SkeletonSize {
  count: number;
  height: number;
}

interface StateProps<T> {
  load: LoadHandle<T>;
  skeleton: SkeletonSize;
  children: (data: T) => ReactElement;
}

/**
 * A catalogue query's faces: the skeleton on the first load, the error view
 * (no title, not marked offline) whose Retry fetches again, or the data.
 * While a refetch runs the last data or error stays.
 */
export function CatalogueQueryView<T>({ load, skeleton, children }: StateProps<T>) {
  const skeletonView = (
    <View style={styles.skeleton}>
      <ShimmerList count={skeleton.count} height={skeleton.height} />
    </View>
  );
  const dataOrSkeleton = (data: T | null) => (data === null ? skeletonView : children(data));
  return when<T, ReactElement>(load.state, {
    initial: () => skeletonView,
    loading: dataOrSkeleton,
    retry: (_attempt, _max, _message, previous) => dataOrSkeleton(previous),
    error: (message) => <ErrorStateView message={message} onRetry={() => void load.refresh()} />,
    success: children,
  });
}

interface ListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  empty: ReactElement;
  refetch: () => Promise<unknown>;
  testID?: string;
}

/** A padded list of cards 12 apart, with pull-to-refresh; the empty view when there is nothing. */
export function CardList<T>({ items, keyOf, renderItem, empty, refetch, testID }: ListProps<T>) {
  const { refreshing, onRefresh } = usePullToRefresh(refetch);
  const theme = useAppTheme();
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      contentContainerStyle={items.length === 0 ? styles.emptyContent : styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
      }
    />
  );
}

const Separator = listGap(12);

const styles = StyleSheet.create({
  skeleton: { padding: 20 },
  content: { padding: 20 },
  emptyContent: { flexGrow: 1 },
});
