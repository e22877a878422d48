import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';

import { listGap } from './listGap';
import { LIST_WINDOW } from './listWindow';

/** How far a list sits from the page's edges: the student pages' cards, or the console's rows (with room for a floating button). */
export type ListInset = 'cards' | 'rows' | 'rowsAboveButton';

export interface QueryListProps<T> {
  items: readonly T[];
  /** Ids come from the server and may repeat or be empty: the row's place is part of its key. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  /** Rows apart. */
  gap?: number;
  inset?: ListInset;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Above the rows, scrolled with them. */
  header?: ReactNode;
  /** Below the rows (a form's button, say). */
  footer?: ReactNode;
  testID?: string;
}

const GAPS = new Map<number, () => ReactElement>();

function gapOf(height: number): () => ReactElement {
  let gap = GAPS.get(height);
  if (!gap) {
    gap = listGap(height);
    GAPS.set(height, gap);
  }
  return gap;
}

/** A virtualised list of a query's rows (a small window around the screen), with its empty view and pull-to-refresh when given. */
export function QueryList<T>({
  items,
  keyOf,
  renderItem,
  empty,
  gap = 12,
  inset = 'cards',
  refreshControl,
  header,
  footer,
  testID,
}: QueryListProps<T>) {
  return (
    <FlatList
      testID={testID}
      // A list of text alone takes the keyboard's focus itself, so it can be scrolled without a pointer.
      focusable
      data={items}
      keyExtractor={(item, index) => `${index}:${keyOf(item)}`}
      renderItem={({ item, index }) => renderItem(item, index)}
      {...LIST_WINDOW}
      ItemSeparatorComponent={gapOf(gap)}
      ListEmptyComponent={empty}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListFooterComponent={footer ? <>{footer}</> : null}
      contentContainerStyle={items.length === 0 && empty ? styles.emptyContent : styles[inset]}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  cards: { padding: 20 },
  rows: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  rowsAboveButton: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
});
