/*
 * Stacks the progress, the question and the bottom bar in a column and hands the engine to each.
 * It reads no engine state itself, and memo skips renders from the parent as long as engine and
 * onRequestSubmit keep their identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { AttemptBottomBar } from './AttemptBottomBar';
import { QuestionContent } from './QuestionContent';
import { QuestionProgress } from './QuestionProgress';

interface Props {
  engine: NotifierAtom<TestAttemptNotifier>;
  onRequestSubmit: () => void;
}

/** The question on screen with its progress and controls; each part watches only its own slice. */
export const QuestionView = memo(function QuestionView({ engine, onRequestSubmit }: Props) {
  return (
    <View style={styles.page}>
      <QuestionProgress engine={engine} />
      <QuestionContent engine={engine} />
      <AttemptBottomBar engine={engine} onRequestSubmit={onRequestSubmit} />
    </View>
  );
});

/**
 * Fills the height, so the scrolling question can take what the other parts leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
