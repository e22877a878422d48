/*
 * Lays out one loaded result as a scrolling page, from the ring down to the buttons that lead on.
 * The result arrives as a prop, already loaded, while the rank is asked for here with a RankQuery
 * built from that result and the signed-in user, so the figures don't wait for the rank. A pull
 * refetches both by their query keys and leaves the page standing meanwhile. The review and topic
 * pages are opened with the same result id and the same title as shown here.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useNavigation } from 'expo-router';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { ResultModel } from '@/models/resultModel';
import { authProvider, type AuthState } from '@/providers/authProvider';
import { useNotifierSelector } from '@/providers/notifier';
import { RankQuery } from '@/services/rankingRepository';
import { ResultColors } from '@/features/results/resultColors';
import { goToTestsTab } from '@/features/tests';
import { resultKeys, useRankState } from '@/features/results/queries';
import { openAnswerReview, openTopicAnalysis } from '@/features/results/resultsNavigation';
import { deductionLine, marksLine, ResultTexts } from '@/features/results/resultTexts';
import { RankPill } from './RankPill';
import { ResultRing } from './ResultRing';
import { StatBox } from './StatBox';
import { useRefreshControl } from '@/widgets/usePullToRefresh';

export interface ResultBodyProps {
  /**
   * Identifies the result in the query cache for the pull to refresh, and is handed on to the
   * review and topic pages.
   */
  resultId: string;
  /** The page's title, for a result that has none. */
  title: string;
  result: ResultModel;
}

/**
 * Defined outside the component, so the selector is the same function on every render.
 */
const selectUser = (state: AuthState) => state.user;

/** The rank request of a result, for whoever is signed in; none without a test id. */
function useRankQuery(result: ResultModel): RankQuery | null {
  const user = useNotifierSelector(authProvider, selectUser);
  // The id and class name are taken out of the user so that the memo below depends on these two
  // and not on the user object; a new object with the same id and class keeps the query. With
  // nobody signed in both are null, and the request is still built.
  const userId = user?.id ?? null;
  const className = user?.className ?? null;
  // Keeps one RankQuery instance until one of its four inputs changes. If a reload brings other
  // marks, say 45 instead of 42, a new query with the new marks replaces the old one. An empty
  // test id gives null, which the page takes as a sign to leave out both the pills and the rank
  // refetch.
  return useMemo(
    () => (result.testId === '' ? null : new RankQuery(result.testId, result.obtainedMarks, userId, className)),
    [result.testId, result.obtainedMarks, userId, className],
  );
}

/** One loaded result: ring, marks, rank, counters, and the ways on. */
export function ResultBody({ resultId, title, result }: ResultBodyProps) {
  const navigation = useNavigation();
  const { app } = useAppTheme();
  // The ring gets this colour along with isPassed, so its colour and its verdict come from the
  // same flag.
  const statusColor = result.isPassed ? ResultColors.passed : ResultColors.failed;
  // The result's own title wins; the page's title stands in only when that one is empty.
  const displayTitle = result.title !== '' ? result.title : title;

  const rankQuery = useRankQuery(result);
  // Called even when the query is null, because hooks must run in the same order on every render.
  // The null case is handled further down, where the pills are left out.
  const rank = useRankState(rankQuery);
  const queryClient = useQueryClient();

  // Silent reloads: the pull ends at once and the old figures stay until new ones arrive.
  const refreshControl = useRefreshControl(
    () =>
      Promise.all([
        queryClient.refetchQueries({ queryKey: resultKeys.result(resultId), type: 'active' }),
        rankQuery ? queryClient.refetchQueries({ queryKey: resultKeys.rank(rankQuery), type: 'active' }) : null,
      ]),
    { instant: true },
  );

  // Worked out once, as it serves as both condition and content. An empty line drops the whole
  // Text, and its top margin with it, so no gap is left under the marks.
  const deduction = deductionLine(result);

  // On iOS a scroll view whose content fits the screen doesn't bounce by default, so
  // alwaysBounceVertical keeps the pull working for a short result. The partial box appears only
  // for a count above zero; the second row then holds three boxes instead of two, and they share
  // the width evenly.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID="result-body"
    >
      <ResultRing percentage={result.percentage} isPassed={result.isPassed} color={statusColor} />
      <Text variant="titleLarge" style={[styles.title, { color: app.text }]}>
        {displayTitle}
      </Text>
      <Text style={[styles.marks, { color: app.hint }]}>{marksLine(result)}</Text>
      {deduction ? <Text style={[styles.deduction, { color: app.hint }]}>{deduction}</Text> : null}

      {rankQuery ? (
        <View style={styles.rank}>
          <RankPill rankState={rank.state} />
        </View>
      ) : null}

      <View style={styles.row}>
        <StatBox label={ResultTexts.correct} value={String(result.correctCount)} color={ResultColors.correct} icon="check-circle-outline" />
        <StatBox label={ResultTexts.wrong} value={String(result.wrongCount)} color={ResultColors.wrong} icon="close-circle-outline" />
        <StatBox
          label={ResultTexts.unattempted}
          value={String(result.unattemptedCount)}
          color={ResultColors.unattempted}
          icon="minus-circle-outline"
        />
      </View>
      <View style={styles.row}>
        <StatBox label={ResultTexts.accuracy} value={FormatUtils.percent(result.accuracy)} color={ResultColors.accuracy} icon="target" />
        <StatBox
          label={ResultTexts.timeTaken}
          value={FormatUtils.duration(result.timeTakenSeconds)}
          color={ResultColors.timeTaken}
          icon="timer-outline"
        />
        {result.partialCount > 0 ? (
          <StatBox label={ResultTexts.partial} value={String(result.partialCount)} color={ResultColors.partial} icon="circle-half-full" />
        ) : null}
      </View>

      <Button mode="outlined" style={styles.button} contentStyle={styles.buttonContent} onPress={() => openAnswerReview(resultId, displayTitle)}>
        {ResultTexts.reviewAnswers}
      </Button>
      <Button mode="outlined" style={styles.button} contentStyle={styles.buttonContent} onPress={() => openTopicAnalysis(resultId, displayTitle)}>
        {ResultTexts.topicAnalysis}
      </Button>
      <Button
        mode="contained"
        style={[styles.button, { borderRadius: app.filledButton.borderRadius }]}
        contentStyle={{ minHeight: app.filledButton.minHeight }}
        buttonColor={app.filledButton.backgroundColor}
        textColor={app.filledButton.textColor}
        labelStyle={app.filledButton.labelStyle}
        onPress={() => goToTestsTab(navigation)}
      >
        {ResultTexts.backToTests}
      </Button>
    </ScrollView>
  );
}

/**
 * Each block below the ring carries its own top margin, so an optional one takes its spacing along
 * when it is left out. The outlined buttons get their height of 48 here, while the filled one
 * takes its height from the theme.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, paddingBottom: 32 },
  title: { ...appFont(700), textAlign: 'center', marginTop: 16 },
  marks: { ...appFont(500), fontSize: 15, textAlign: 'center', marginTop: 6 },
  deduction: { ...appFont(500), fontSize: 12.5, textAlign: 'center', marginTop: 4 },
  rank: { marginTop: 16 },
  row: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { marginTop: 12 },
  buttonContent: { minHeight: 48 },
});
