import { router } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { EmptyState, type EmptyStateProps } from '@/widgets/EmptyState';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import type { TeacherQueryState } from '../queries';
import { TeacherQueryView, useInstantRefresh, type SkeletonSize } from './TeacherQueryView';

interface Props<T> {
  title: string;
  /** A page pushed over the shell has a back arrow; a tab has none. */
  pushed: boolean;
  testID: string;
  listTestID: string;
  query: TeacherQueryState<T[]>;
  skeleton: SkeletonSize;
  /** Retry and pull-to-refresh: a refetch only. */
  onRefresh: () => void;
  /** Pull-to-refresh on the list and on its error and empty views. */
  pullToRefresh?: boolean;
  /** The rows in the order shown (a sorted copy, say). */
  arrange?: (list: T[]) => T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Rows apart. */
  gap: number;
  empty: EmptyStateProps;
  /** `disabled`: the button stands still (nothing it would open could succeed). */
  fab?: { icon: string; label: string; onPress: () => void; testID: string; disabled?: boolean };
  /** Under the title bar, above the list (a row of filters, say). */
  header?: ReactNode;
  /** Sheets and dialogs over the page. */
  children?: ReactNode;
}

/** A console page of one list: its title bar, the query's three faces, and a floating button. */
export function TeacherListScreen<T>({
  title,
  pushed,
  testID,
  listTestID,
  query,
  skeleton,
  onRefresh,
  pullToRefresh = true,
  arrange,
  keyOf,
  renderItem,
  gap,
  empty,
  fab,
  header,
  children,
}: Props<T>) {
  const { app } = useAppTheme();
  const refreshControl = useInstantRefresh(onRefresh);
  const pull = pullToRefresh ? refreshControl : undefined;
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID={testID}>
      <ScreenHeader title={title} onBack={pushed && router.canGoBack() ? () => router.back() : null} />
      {header}
      <TeacherQueryView query={query} skeleton={skeleton} onRetry={onRefresh} refreshControl={pull}>
        {(list) => (
          <FlatList
            testID={listTestID}
            // A list of text alone takes the keyboard's focus itself, so it can be scrolled without a pointer.
            focusable
            data={arrange ? arrange(list) : list}
            // Ids come from the server and may repeat or be empty.
            keyExtractor={(item, index) => `${index}:${keyOf(item)}`}
            renderItem={({ item, index }) => renderItem(item, index)}
            ItemSeparatorComponent={() => <View style={{ height: gap }} />}
            ListEmptyComponent={<EmptyState {...empty} />}
            contentContainerStyle={list.length === 0 ? styles.emptyContent : fab ? styles.contentAboveFab : styles.content}
            refreshControl={pull}
          />
        )}
      </TeacherQueryView>
      {fab ? <FAB icon={fab.icon} label={fab.label} style={styles.fab} onPress={fab.onPress} disabled={fab.disabled} testID={fab.testID} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  contentAboveFab: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
