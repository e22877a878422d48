import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectCurrentQuestion } from '@/features/tests/hooks/attemptSelectors';
import { useTestTones } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';
import { AssertionReasonBlock } from './AssertionReasonBlock';
import { OptionTile } from './OptionTile';

/** The question on screen: its text, the assertion and reason, and its options. */
export function QuestionContent({ engine }: { engine: NotifierAtom<TestAttemptNotifier> }) {
  const notifier = useAtomValue(engine);
  const question = useNotifierSelector(engine, selectCurrentQuestion);
  const { accent } = useTestTones();
  const multiple = question?.type === 'multipleChoice';

  const onOption = useCallback(
    (index: number) => {
      void (multiple ? notifier.toggleMultiple(index) : notifier.selectSingle(index));
    },
    [notifier, multiple],
  );

  if (!question) return null;
  return (
    // Keyed by question: a new question starts at the top.
    <ScrollView key={question.id} style={styles.scroll} contentContainerStyle={styles.content}>
      {multiple ? <Text style={[styles.hint, { color: accent }]}>{AttemptTexts.multipleHint}</Text> : null}
      <Text testID="question-text" style={styles.question}>
        {question.questionText}
      </Text>
      {question.type === 'assertionReason' ? <AssertionReasonBlock question={question} /> : null}
      {question.options.map((text, index) => (
        <OptionTile
          key={index}
          index={index}
          text={text}
          selected={question.selectedOptions.includes(index)}
          multiple={multiple}
          onPress={onOption}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  hint: { ...appFont(700), fontSize: 12, marginBottom: 8 },
  question: { ...appFont(700), fontSize: 17, lineHeight: 17 * 1.4 },
});
