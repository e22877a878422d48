import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectAnsweredCount, selectCurrentIndex, selectQuestionCount } from '@/features/tests/hooks/attemptSelectors';
import { TestColors, useTestTones } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';

/** How far along the test the student is, and how many questions are answered. */
export function QuestionProgress({ engine }: { engine: NotifierAtom<TestAttemptNotifier> }) {
  const index = useNotifierSelector(engine, selectCurrentIndex);
  const count = useNotifierSelector(engine, selectQuestionCount);
  const answered = useNotifierSelector(engine, selectAnsweredCount);
  const { accent, hint } = useTestTones();
  const { app } = useAppTheme();
  return (
    <View style={styles.block}>
      <View
        testID="question-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        style={[styles.bar, { backgroundColor: app.divider.color }]}
      >
        <View style={[styles.fill, { backgroundColor: accent, width: `${count > 0 ? ((index + 1) / count) * 100 : 0}%` }]} />
      </View>
      <View style={styles.row}>
        <Text style={[styles.position, { color: hint }]}>{AttemptTexts.questionOf(index + 1, count)}</Text>
        <Text style={[styles.answered, { color: TestColors.green }]}>{AttemptTexts.answeredCount(answered)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  position: { ...appFont(600), fontSize: 13 },
  answered: { ...appFont(700), fontSize: 13 },
});
