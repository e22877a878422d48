import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadState } from '@/core/query/loadState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';

export interface ResultSectionPageProps<T> {
  testID: string;
  title: string;
  state: LoadState<T>;
  onRetry: () => unknown;
  builder: (data: T) => ReactNode;
  /** Height of each of the five skeleton rows. */
  skeletonHeight: number;
}

/** The frame of a page opened from one result: header with back, then the load. */
export function ResultSectionPage<T>({ testID, title, state, onRetry, builder, skeletonHeight }: ResultSectionPageProps<T>) {
  return (
    <PageScaffold title={title} testID={testID}>
      <View style={styles.fill}>
        <LoadStateView
          state={state}
          onRetry={onRetry}
          builder={builder}
          skeleton={{ count: 5, height: skeletonHeight }}
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
