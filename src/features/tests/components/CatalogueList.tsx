import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { UserMessages, userMessageOf } from '@/core/network/userMessage';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { ShimmerList } from '@/widgets/ShimmerList';
import { usePullToRefresh } from '@/features/tests/hooks/useRefetch';

export interface SkeletonSize {
  count: number;
  height: number;
}

interface StateProps<T> {
  query: UseQueryResult<T>;
  skeleton: SkeletonSize;
  /** Fetches again (the error view's Retry). */
  refetch: () => Promise<unknown>;
  children: (data: T) => ReactElement;
}

/**
 * A catalogue provider's four faces: the skeleton on the first load, the
 * error view with Retry, or the data. While a refetch runs the last data or
 * error stays.
 */
export function CatalogueQueryView<T>({ query, skeleton, refetch, children }: StateProps<T>) {
  if (query.isPending) {
    return (
      <View style={styles.skeleton}>
        <ShimmerList count={skeleton.count} height={skeleton.height} />
      </View>
    );
  }
  if (query.isError) {
    return <ErrorStateView message={userMessageOf(query.error, UserMessages.loadFailed)} onRetry={() => void refetch()} />;
  }
  return children(query.data);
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

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  skeleton: { padding: 20 },
  content: { padding: 20 },
  emptyContent: { flexGrow: 1 },
  separator: { height: 12 },
});
