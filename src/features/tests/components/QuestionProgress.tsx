/*
 * Shows the position in the test as a bar and a text, with the answered count beside them. The bar
 * measures where the student is, not how much is answered, so moving to another question changes
 * it and answering does not. Position and question count are read directly from the engine, while
 * the answered count goes through a deferred selector in its own component.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useDeferredNotifierSelector, useNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectAnsweredCount, selectCurrentIndex, selectQuestionCount } from '@/features/tests/hooks/attemptSelectors';
import { TestColors, useTestTones } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';

type EngineProps = { engine: NotifierAtom<TestAttemptNotifier> };

/**
 * Memoised on the number alone, so a render of the parent with an unchanged count skips the text.
 */
const AnsweredLabel = memo(function AnsweredLabel({ count }: { count: number }) {
  return <Text style={[styles.answered, { color: TestColors.green }]}>{AttemptTexts.answeredCount(count)}</Text>;
});

/** The answered count, drawn just after the answer: a tap's own frame shows the choice first. */
function AnsweredCount({ engine }: EngineProps) {
  // Subscribing here and not in `QuestionProgress` keeps a changed count from redrawing the bar.
  const count = useDeferredNotifierSelector(engine, selectAnsweredCount);
  return <AnsweredLabel count={count} />;
}

/** How far along the test the student is, and how many questions are answered. */
export function QuestionProgress({ engine }: EngineProps) {
  // Zero-based, so one is added wherever it is shown: index 2 of 20 questions reads as question 3
  // and fills 15% of the bar. With no questions the fill is 0%, which avoids dividing by zero.
  const index = useNotifierSelector(engine, selectCurrentIndex);
  const count = useNotifierSelector(engine, selectQuestionCount);
  const { accent, hint } = useTestTones();
  const { app } = useAppTheme();
  return (
    <View style={styles.block}>
      <View
        testID="question-progress"
        role="progressbar"
        aria-label={AttemptTexts.questionOf(index + 1, count)}
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        style={[styles.bar, { backgroundColor: app.divider.color }]}
      >
        <View style={[styles.fill, { backgroundColor: accent, width: `${count > 0 ? ((index + 1) / count) * 100 : 0}%` }]} />
      </View>
      <View style={styles.row}>
        <Text style={[styles.position, { color: hint }]}>{AttemptTexts.questionOf(index + 1, count)}</Text>
        <AnsweredCount engine={engine} />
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
