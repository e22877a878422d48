/*
 * Shows one test and chooses its main action from the test itself, the attempt saved on the device
 * and the submission queue. A waiting submission outranks a saved attempt, which outranks the
 * test's attempted flag. When a submission of this test is accepted, the page marks its copy as
 * attempted at once, has the saved attempt checked again, and then replaces the copy with one read
 * from the server.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/core/theme/fonts';
import { debugLog } from '@/core/utils/debugLog';
import { TestItem } from '@/models/testModels';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import type { SyncedSubmission } from '@/providers/submissionSyncProvider';
import { DetailRow } from '@/features/tests/components/DetailRow';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useStillShown } from '@/widgets/useWrite';
import { PageScaffold } from '@/widgets/PageScaffold';
import { useQueuedSubmission } from '@/features/tests/hooks/useQueuedSubmission';
import { useResumableAttempt } from '@/features/tests/hooks/useResumableAttempt';
import { useSentSubmissions } from '@/features/tests/hooks/useSentSubmissions';
import { useServerNow } from '@/features/tests/hooks/useServerNow';
import { testDetailsQuery } from '@/features/tests/queries';
import { useTestTones } from '@/features/tests/testColors';
import {
  formatMinutesSeconds,
  formatNegativeMarking,
  formatScheduledDate,
  instructionsFor,
} from '@/features/tests/testFormats';
import { openAttempt } from '@/features/tests/testsNavigation';
import { DetailsTexts } from '@/features/tests/testTexts';

/** The same test, taken by the student. */
function attempted(t: TestItem): TestItem {
  // Returning the same object lets React see an unchanged state and skip needless work.
  if (t.isAttempted) return t;
  const { id, title, totalMarks, durationMinutes, totalQuestions, scheduledDate, subjectName, instructions, negativeMarking } = t;
  // Goes through the constructor so that the copy is a real TestItem and not a plain object. The
  // arguments are positional, with true in the place of isAttempted, so a change to the
  // constructor's parameters has to be followed here and in the line above.
  return new TestItem(id, title, totalMarks, durationMinutes, totalQuestions, true, scheduledDate, subjectName, instructions, negativeMarking);
}

/**
 * The test as the page shows it: as it was opened with, until a submission
 * of it is accepted; then it is attempted, and read again from the server.
 */
function useShownTest(opened: TestItem, onSent: () => void): TestItem {
  // The opened test is only the starting value; after the first render, what is shown changes
  // through setShown alone.
  const [shown, setShown] = useState(opened);
  const queryClient = useQueryClient();
  const repository = useAtomValue(testsRepositoryProvider);
  const isShown = useStillShown();
  // Kept stable between renders and rebuilt only when one of its dependencies changes, so onSent
  // should be a stable function too.
  const refetch = useCallback(
    (sent: SyncedSubmission) => {
      // Submissions of other tests can arrive here as well and must not mark this one as
      // attempted.
      if (sent.testId !== opened.id) return;
      // Passed as an updater, so it works on the test shown at that moment. The page changes
      // without waiting for the network, and this copy stays if the read below fails.
      setShown(attempted);
      // Called before the fetch, so the check of the saved attempt does not depend on the server
      // answering.
      onSent();
      // A staleTime of 0 forces a new read. With the query's own setting, a copy cached before the
      // submission could come back and undo the attempted mark.
      queryClient
        .fetchQuery({ ...testDetailsQuery(repository, opened.id), staleTime: 0 })
        .then((fresh) => {
          // The answer may arrive after the page has been left, and is then dropped.
          if (isShown()) setShown(fresh);
        })
        .catch((error: unknown) => debugLog(`Could not read the test again: ${String(error)}`));
    },
    [opened.id, onSent, queryClient, repository, isShown],
  );
  useSentSubmissions(refetch);
  return shown;
}

/**
 * What a test asks of the student before it starts, with Start, Resume or
 * Retake; while the test's submission waits to be sent (in the queue, or
 * sealed on the device), only a way to send it (the test is not started
 * again until it has gone).
 */
export function TestDetailsScreen({ test: opened }: { test: TestItem }) {
  const tones = useTestTones();
  const insets = useSafeAreaInsets();
  const serverNow = useServerNow();
  // Comes before useShownTest because that hook needs recheck. It uses the opened test's id, as
  // the shown test does not exist yet at this point.
  const { resumable: saved, sealed, checked, discard, recheck } = useResumableAttempt(opened.id);
  const test = useShownTest(opened, recheck);
  const queued = useQueuedSubmission(test.id);
  // Either place counts as waiting: the queue, or a sealed attempt that the queue may not have
  // taken in yet.
  const waiting = queued.waiting || sealed;
  // Hiding the saved attempt here removes the resume box, the Resume label and the start-fresh
  // button in one step, so none of them can appear beside Send Now.
  const resumable = waiting ? null : saved;

  // A saved attempt is tested first, so a test taken before that also has an unfinished attempt
  // reads Resume, not Retake. While a submission waits, this label is not drawn.
  const mainLabel = resumable ? DetailsTexts.resume : test.isAttempted ? DetailsTexts.retake : DetailsTexts.start;

  // The buttons sit outside the scroll view and stay in reach however long the instructions are.
  // Bottom padding adds the safe area: an inset of 34 gives 50. Starting fresh is offered only
  // once checked is true and an attempt can be resumed. Start, Resume and Retake all make the same
  // openAttempt call, so the label alone differs here. While a send is running, Send Now is
  // disabled against a second press.
  return (
    <PageScaffold title={DetailsTexts.title} testID="test-details">
      <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Text style={styles.title}>{test.title}</Text>
          {test.subjectName ? <Text style={[styles.subject, { color: tones.hint }]}>{test.subjectName}</Text> : null}

          <View style={styles.rows}>
            <DetailRow icon="timer-outline" label={DetailsTexts.duration} value={DetailsTexts.minutes(test.durationMinutes)} />
            <DetailRow icon="format-list-bulleted" label={DetailsTexts.totalQuestions} value={String(test.totalQuestions)} />
            <DetailRow icon="star-outline" label={DetailsTexts.totalMarks} value={String(test.totalMarks)} />
            <DetailRow
              icon="minus-circle-outline"
              label={DetailsTexts.negativeMarking}
              value={formatNegativeMarking(test.negativeMarking)}
            />
            <DetailRow icon="calendar-outline" label={DetailsTexts.scheduledDate} value={formatScheduledDate(test.scheduledDate)} />
          </View>

          <Text style={styles.heading}>{DetailsTexts.instructions}</Text>
          {instructionsFor(test).map((line, i) => (
            <View key={i} style={styles.instruction} testID="instruction">
              <View style={[styles.dot, { backgroundColor: tones.accent }]} />
              <Text style={styles.instructionText}>{line}</Text>
            </View>
          ))}

          <View style={[styles.box, { backgroundColor: tones.noteBox }]}>
            <Icon source="information-outline" size={20} color={tones.noteText} />
            <Text style={[styles.boxText, { color: tones.noteText }]}>{DetailsTexts.timerNote}</Text>
          </View>

          {waiting ? (
            <View style={[styles.box, { backgroundColor: tones.noteBox }]} testID="waiting-box">
              <Icon source="cloud-upload-outline" size={20} color={tones.noteText} />
              <Text style={[styles.boxText, { color: tones.noteText }]}>{DetailsTexts.submissionWaiting}</Text>
            </View>
          ) : null}

          {resumable ? (
            <View style={[styles.box, { backgroundColor: tones.amberBox }]} testID="resume-box">
              <Icon source="history" size={20} color={tones.amberText} />
              <Text style={[styles.boxText, { color: tones.amberText }]}>
                {DetailsTexts.inProgress(formatMinutesSeconds(resumable.remainingSecondsNow(serverNow())))}
              </Text>
            </View>
          ) : null}
        </ScrollView>

        {checked && resumable ? (
          <Button mode="text" onPress={() => void discard()} style={styles.fresh}>
            {DetailsTexts.startFresh}
          </Button>
        ) : null}
        {waiting ? (
          <PrimaryButton testID="send-now" loading={queued.sending} disabled={queued.sending} onPress={queued.sendNow}>
            {DetailsTexts.sendNow}
          </PrimaryButton>
        ) : (
          <PrimaryButton testID="details-main" onPress={() => openAttempt(test.id, test.title)}>
            {mainLabel}
          </PrimaryButton>
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * The scroll area's flex takes the height left over, which keeps the buttons at the bottom even
 * when the text is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: 8, paddingBottom: 16 },
  title: { ...appFont(700), fontSize: 20 },
  subject: { marginTop: 4, fontSize: 14 },
  rows: { marginTop: 12 },
  heading: { ...appFont(700), fontSize: 16, marginTop: 20, marginBottom: 8 },
  instruction: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  instructionText: { flex: 1, fontSize: 14, lineHeight: 21 },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 14, padding: 14, marginTop: 16 },
  boxText: { flex: 1, fontSize: 13, lineHeight: 19 },
  fresh: { marginBottom: 6 },
});
