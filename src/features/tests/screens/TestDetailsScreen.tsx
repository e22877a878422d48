import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { TestItem } from '@/models/testModels';
import { DetailRow } from '@/features/tests/components/DetailRow';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { useQueuedSubmission } from '@/features/tests/hooks/useQueuedSubmission';
import { useResumableAttempt } from '@/features/tests/hooks/useResumableAttempt';
import { useTestTones } from '@/features/tests/testColors';
import {
  formatMinutesSeconds,
  formatNegativeMarking,
  formatScheduledDate,
  instructionsFor,
} from '@/features/tests/testFormats';
import { openAttempt } from '@/features/tests/testsNavigation';
import { DetailsTexts } from '@/features/tests/testTexts';

/**
 * What a test asks of the student before it starts, with Start, Resume or
 * Retake; while the test's submission waits in the queue, only a way to
 * send it (the test is not started again until it has gone).
 */
export function TestDetailsScreen({ test }: { test: TestItem }) {
  const theme = useAppTheme();
  const tones = useTestTones();
  const insets = useSafeAreaInsets();
  const { resumable: saved, checked, discard } = useResumableAttempt(test.id);
  const queued = useQueuedSubmission(test.id);
  const resumable = queued.waiting ? null : saved;

  const mainLabel = resumable ? DetailsTexts.resume : test.isAttempted ? DetailsTexts.retake : DetailsTexts.start;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="test-details">
      <ScreenHeader title={DetailsTexts.title} onBack={router.canGoBack() ? () => router.back() : null} />
      <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} focusable>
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

          {queued.waiting ? (
            <View style={[styles.box, { backgroundColor: tones.noteBox }]} testID="waiting-box">
              <Icon source="cloud-upload-outline" size={20} color={tones.noteText} />
              <Text style={[styles.boxText, { color: tones.noteText }]}>{DetailsTexts.submissionWaiting}</Text>
            </View>
          ) : null}

          {resumable ? (
            <View style={[styles.box, { backgroundColor: tones.amberBox }]} testID="resume-box">
              <Icon source="history" size={20} color={tones.amberText} />
              <Text style={[styles.boxText, { color: tones.amberText }]}>
                {DetailsTexts.inProgress(formatMinutesSeconds(resumable.remainingSeconds))}
              </Text>
            </View>
          ) : null}
        </ScrollView>

        {checked && resumable ? (
          <Button mode="text" onPress={() => void discard()} style={styles.fresh}>
            {DetailsTexts.startFresh}
          </Button>
        ) : null}
        {queued.waiting ? (
          <PrimaryButton testID="send-now" loading={queued.sending} disabled={queued.sending} onPress={queued.sendNow}>
            {DetailsTexts.sendNow}
          </PrimaryButton>
        ) : (
          <PrimaryButton testID="details-main" onPress={() => openAttempt(test.id, test.title)}>
            {mainLabel}
          </PrimaryButton>
        )}
      </View>
    </View>
  );
}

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
