import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { LoadState } from '@/core/query/loadState';
import { PageScaffold, type PageFab } from './PageScaffold';
import { QueryList, type ListInset } from './QueryList';
import { QueryView, type SkeletonSize } from './QueryView';

interface Props<T> {
  title: string;
  /** A page pushed over the shell has a back arrow; a tab has none. */
  canGoBack?: boolean;
  testID: string;
  listTestID?: string;
  state: LoadState<readonly T[]>;
  /** May return the reload's promise; its failure is the load's own, shown by the view. */
  onRetry: () => unknown;
  skeleton: SkeletonSize;
  /** Pull-to-refresh on the list and on its error view. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The rows in the order shown (a sorted copy, say). */
  arrange?: (list: readonly T[]) => readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  gap?: number;
  /** Where the rows sit; the console's rows by default. */
  inset?: ListInset;
  empty?: ReactElement;
  fab?: PageFab;
  /** Under the title bar, above the list (a row of filters, say). */
  header?: ReactNode;
  /** Sheets and dialogs over the page. */
  overlay?: ReactNode;
}

/** A page of one list: its title bar, the query's faces, the rows, and a floating button. */
export function QueryListPage<T>({
  title,
  canGoBack = true,
  testID,
  listTestID,
  state,
  onRetry,
  skeleton,
  refreshControl,
  arrange,
  keyOf,
  renderItem,
  gap,
  inset,
  empty,
  fab,
  header,
  overlay,
}: Props<T>) {
  const rowsInset: ListInset = inset ?? (fab ? 'rowsAboveButton' : 'rows');
  return (
    <PageScaffold title={title} canGoBack={canGoBack} testID={testID} header={header} fab={fab} overlay={overlay}>
      <QueryView state={state} skeleton={skeleton} onRetry={onRetry} refreshControl={refreshControl}>
        {(list) => (
          <QueryList
            testID={listTestID}
            items={arrange ? arrange(list) : list}
            keyOf={keyOf}
            renderItem={renderItem}
            gap={gap}
            empty={empty}
            inset={rowsInset}
            refreshControl={refreshControl}
          />
        )}
      </QueryView>
    </PageScaffold>
  );
}
