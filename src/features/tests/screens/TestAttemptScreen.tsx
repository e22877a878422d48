/*
 * Shows one test attempt by rendering the view that fits the engine's current phase. Questions,
 * answers and remaining time live in the engine's notifier; the page keeps only its open dialogs,
 * the palette snapshot and the chosen way out. Control runs in a circle: the page listens, starts
 * the engine and passes it the student's choices, and the engine answers with phases, which change
 * the body, and events, which may set `exit`. A set `exit` first lowers the back guard and then
 * navigates.
 */
import { useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import { testAttemptProvider } from '@/features/tests/attempt/testAttemptProvider';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import type { TestAttemptState } from '@/features/tests/attempt/testAttemptState';
import { AttemptErrorView } from '@/features/tests/components/AttemptErrorView';
import { LeaveConfirmDialog } from '@/features/tests/components/LeaveConfirmDialog';
import { QuestionPaletteSheet } from '@/features/tests/components/QuestionPaletteSheet';
import { QuestionView } from '@/features/tests/components/QuestionView';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { SubmitConfirmDialog, type SubmitCounts } from '@/features/tests/components/SubmitConfirmDialog';
import { AttemptTimer } from '@/features/tests/components/TimerChip';
import { selectPhase } from '@/features/tests/hooks/attemptSelectors';
import { useAttemptEvents, type AttemptExit } from '@/features/tests/hooks/useAttemptEvents';
import { useBackGuard, type PreventedAction } from '@/features/tests/hooks/useBackGuard';
import { TestColors } from '@/features/tests/testColors';
import { goBack, goToTestsTab, replaceWithResult } from '@/features/tests/testsNavigation';
import { AttemptTexts } from '@/features/tests/testTexts';
import { A11yTexts } from '@/widgets/a11y';

export interface TestAttemptScreenProps {
  testId: string;
  /**
   * Heading of the page, also handed to the engine's start and to the result page.
   */
  title: string;
}

/** The page's way out: to the result, to the tests tab, or back after a confirmed leave. */
type Exit = AttemptExit | { kind: 'leave'; action: PreventedAction | null };

/**
 * Copies the counts at one moment, so the submit dialog keeps the numbers it opened with.
 */
function countsOf(state: TestAttemptState): SubmitCounts {
  return { answered: state.answeredCount, marked: state.markedForReviewCount, unanswered: state.unansweredCount };
}

interface AppBarProps {
  engine: NotifierAtom<TestAttemptNotifier>;
  title: string;
  inProgress: boolean;
  onOpenPalette: () => void;
}

/**
 * `memo` helps only while the props stay the same, which is why `onOpenPalette` must be a stable
 * callback. The timer is given the engine rather than the seconds, so no tick passes through these
 * props.
 */
const AttemptAppBar = memo(function AttemptAppBar({ engine, title, inProgress, onOpenPalette }: AppBarProps) {
  const { app } = useAppTheme();
  return (
    <ScreenHeader title={title}>
      {inProgress ? (
        <>
          <Tooltip title={AttemptTexts.paletteTooltip}>
            <Appbar.Action
              testID="open-palette"
              icon="view-grid-outline"
              accessibilityLabel={AttemptTexts.paletteTooltip}
              color={app.titleBar.foregroundColor}
              onPress={onOpenPalette}
            />
          </Tooltip>
          <AttemptTimer engine={engine} />
        </>
      ) : null}
    </ScreenHeader>
  );
});

/**
 * The page on which a test is taken: a view of the attempt engine, which it
 * starts after its first frame. Back never leaves without the leave dialog.
 */
export function TestAttemptScreen({ testId, title }: TestAttemptScreenProps) {
  // Looked up again on each render, so the same `testId` has to yield the same atom; a new one
  // each time would mean a new engine.
  const engine = testAttemptProvider(testId);
  const notifier = useAtomValue(engine);
  // The page subscribes to the phase alone. Reading the whole state here would render the page
  // again on each tick and answer.
  const phase = useNotifierSelector(engine, selectPhase);
  const navigation = useNavigation();
  const theme = useAppTheme();

  // Null while the student stays. Setting it does two things: it switches the back guard off and
  // triggers the navigation effect.
  const [exit, setExit] = useState<Exit | null>(null);
  // The action is wrapped in an object because it may itself be null: `{ action: null }` is an
  // open dialog after a hardware or browser back, plain null a closed one.
  const [leaveAction, setLeaveAction] = useState<{ action: PreventedAction | null } | null>(null);
  const [submitCounts, setSubmitCounts] = useState<SubmitCounts | null>(null);
  const [palette, setPalette] = useState<TestAttemptState | null>(null);

  // Listening before the start, so that no event of it is missed.
  useAttemptEvents(notifier, setExit);

  // Effects of a component run in the order they are written, so this has to stay below
  // `useAttemptEvents`. It runs again if the notifier, the id or the title changes.
  useEffect(() => {
    void notifier.start(testId, title);
  }, [notifier, testId, title]);

  const askToLeave = useCallback((action: PreventedAction | null) => {
    // Keeps the first request while the dialog is open: if a header back is followed by the
    // Android button, the header's action is still the one carried out.
    setLeaveAction((open) => open ?? { action });
  }, []);
  // Unblocked first; the exit below runs once the guard is down.
  useBackGuard(exit === null, askToLeave);

  // Must stay below `useBackGuard`, whose effects then run first. Navigating straight from a
  // handler would meet the guard while it is still up, and the dialog would be asked for again.
  useEffect(() => {
    if (!exit) return;
    switch (exit.kind) {
      case 'result':
        replaceWithResult(exit.resultId, title);
        break;
      case 'tests':
        goToTestsTab(navigation);
        break;
      case 'leave':
        // Repeats the very navigation that was held back. A hardware or browser back brought no
        // action to repeat, so a plain back is made.
        if (exit.action) navigation.dispatch(exit.action);
        else goBack();
        break;
    }
  }, [exit, navigation, title]);

  // Stores the state as it is at the press; the sheet doesn't follow later changes of the engine.
  const openPalette = useCallback(() => setPalette(notifier.state), [notifier]);
  const closePalette = useCallback(() => setPalette(null), []);
  const pickQuestion = useCallback(
    (index: number) => {
      notifier.goToQuestion(index);
      setPalette(null);
    },
    [notifier],
  );
  const requestSubmit = useCallback(() => setSubmitCounts(countsOf(notifier.state)), [notifier]);
  // Closes the dialog, then submits without waiting: the outcome comes back as a phase or an
  // event, not from this call.
  const confirmSubmit = useCallback(() => {
    setSubmitCounts(null);
    void notifier.submit();
  }, [notifier]);

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="attempt-screen">
      <AttemptAppBar engine={engine} title={title} inProgress={phase === 'inProgress'} onOpenPalette={openPalette} />
      {phase === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel={A11yTexts.loading} testID="attempt-loading" />
        </View>
      ) : null}
      {phase === 'inProgress' ? <QuestionView engine={engine} onRequestSubmit={requestSubmit} /> : null}
      {phase === 'submitting' ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel={A11yTexts.loading} />
          <Text variant="bodyLarge" style={styles.note}>
            {AttemptTexts.submitting}
          </Text>
        </View>
      ) : null}
      {phase === 'queued' ? (
        <View style={styles.centred}>
          <Icon source="cloud-off-outline" size={40} color={TestColors.amber} />
          <Text variant="bodyLarge" style={styles.note}>
            {AttemptTexts.queuedBody}
          </Text>
        </View>
      ) : null}
      {phase === 'error' ? <AttemptErrorView engine={engine} testId={testId} title={title} /> : null}

      <QuestionPaletteSheet snapshot={palette} onPick={pickQuestion} onDismiss={closePalette} />
      <SubmitConfirmDialog counts={submitCounts} onReview={() => setSubmitCounts(null)} onSubmit={confirmSubmit} />
      <LeaveConfirmDialog
        visible={leaveAction !== null}
        onStay={() => setLeaveAction(null)}
        onLeave={() => {
          const action = leaveAction?.action ?? null;
          setLeaveAction(null);
          // Both updates land in one render, so the dialog closes as the guard goes down; the
          // effect on `exit` does the leaving.
          setExit({ kind: 'leave', action });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { textAlign: 'center' },
});
