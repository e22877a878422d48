import { useAtomValue } from 'jotai';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import type { TestQuestion } from '@/models/testModels';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { selectCurrentQuestion } from '@/features/tests/hooks/attemptSelectors';
import { useTestTones } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';
import { AssertionReasonBlock } from './AssertionReasonBlock';
import { OptionTile } from './OptionTile';

/** The same question, read for what is drawn of it (its text and options); an answer changes neither. */
function sameContent(a: TestQuestion | null, b: TestQuestion | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id && a.questionText === b.questionText && a.options === b.options);
}

interface OptionListProps {
  engine: NotifierAtom<TestAttemptNotifier>;
  options: readonly string[];
  multiple: boolean;
}

/** The options of the question on screen; an answer redraws only the tiles whose look changed. */
const OptionList = memo(function OptionList({ engine, options, multiple }: OptionListProps) {
  const notifier = useAtomValue(engine);
  const onOption = useCallback(
    (index: number) => {
      void (multiple ? notifier.toggleMultiple(index) : notifier.selectSingle(index));
    },
    [notifier, multiple],
  );
  return options.map((text, index) => (
    <OptionTile
      key={index}
      engine={engine}
      index={index}
      text={text}
      multiple={multiple}
      onPress={onOption}
    />
  ));
});

/** The question on screen: its text, the assertion and reason, and its options. */
export function QuestionContent({ engine }: { engine: NotifierAtom<TestAttemptNotifier> }) {
  const question = useNotifierSelector(engine, selectCurrentQuestion, sameContent);
  const { accent } = useTestTones();

  if (!question) return null;
  const multiple = question.type === 'multipleChoice';
  return (
    // Keyed by question: a new question starts at the top.
    <ScrollView key={question.id} style={styles.scroll} contentContainerStyle={styles.content}>
      {multiple ? <Text style={[styles.hint, { color: accent }]}>{AttemptTexts.multipleHint}</Text> : null}
      <Text testID="question-text" style={styles.question}>
        {question.questionText}
      </Text>
      {question.type === 'assertionReason' ? <AssertionReasonBlock question={question} /> : null}
      <OptionList engine={engine} options={question.options} multiple={multiple} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  hint: { ...appFont(700), fontSize: 12, marginBottom: 8 },
  question: { ...appFont(700), fontSize: 17, lineHeight: 17 * 1.4 },
});
