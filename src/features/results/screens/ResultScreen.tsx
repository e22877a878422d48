/*
 * Draws the page of one test result beneath its own title bar. The id goes to useResultState,
 * whose state is handed to LoadStateView together with the ways to load again: load for a retry,
 * refresh for the pull gesture. A loaded result comes back through the body callback, which adds
 * the id and the title before ResultBody draws it.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { ResultModel } from '@/models/resultModel';
import { LoadStateView } from '@/widgets/LoadStateView';
import { ResultSkeleton } from '@/widgets/loadSkeletons';
import { ResultBody } from '@/features/results/components/ResultBody';
import { useResultState } from '@/features/results/queries';
import { openTestHistory } from '@/features/results/resultsNavigation';
import { ResultTexts } from '@/features/results/resultTexts';
import { useRefreshControl } from '@/widgets/usePullToRefresh';

export interface TestResultScreenProps {
  resultId: string;
  /** Passed along with the route; "Test Result" when none was. */
  title?: string | null;
}

/** The page of one test result. It keeps no state of its own: the result's query does. */
export function TestResultScreen({ resultId, title }: TestResultScreenProps) {
  const { app } = useAppTheme();
  // An empty title falls back as well as null, since the test is for truthiness. This title goes
  // to ResultBody only; the bar above shows a fixed text.
  const pageTitle = title ? title : ResultTexts.defaultTitle;
  const { state, load, refresh } = useResultState(resultId);

  const pull = useRefreshControl(refresh, { instant: true });
  // The function stays the same between renders until the id or the title changes. Both must
  // remain in the list, or the body would go on drawing with the earlier values.
  const body = useCallback(
    (result: ResultModel) => <ResultBody resultId={resultId} title={pageTitle} result={result} />,
    [resultId, pageTitle],
  );

  // The back arrow is left out when there is no page to return to, as when this page is the first
  // one opened.
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: app.titleBar.backgroundColor }}>
        {router.canGoBack() ? <Appbar.BackAction color={app.titleBar.foregroundColor} onPress={() => router.back()} /> : null}
        <Appbar.Content title={ResultTexts.pageTitle} titleStyle={app.titleBar.titleStyle} />
        <Tooltip title={ResultTexts.historyTooltip}>
          <Appbar.Action
            icon="history"
            color={app.titleBar.foregroundColor}
            accessibilityLabel={ResultTexts.historyTooltip}
            onPress={openTestHistory}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.body}>
        <LoadStateView
          state={state}
          onRetry={load}
          builder={body}
          skeleton={<ResultSkeleton />}
          refreshControl={pull}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
