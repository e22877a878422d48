import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useNotifierSelector } from '@/providers/notifier';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import {
  selectCurrentAnswered,
  selectCurrentMarked,
  selectHasPrevious,
  selectIsLast,
} from '@/features/tests/hooks/attemptSelectors';
import { AttemptTexts } from '@/features/tests/testTexts';
import { OutlinedButton, PrimaryButton } from '@/widgets/PrimaryButton';

interface Props {
  engine: NotifierAtom<TestAttemptNotifier>;
  /** "Submit Test" on the last question: the screen asks first. */
  onRequestSubmit: () => void;
}

/** Mark for review and Clear, then Previous and Save & Next (Submit Test on the last question). */
export const AttemptBottomBar = memo(function AttemptBottomBar({ engine, onRequestSubmit }: Props) {
  const notifier = useAtomValue(engine);
  const marked = useNotifierSelector(engine, selectCurrentMarked);
  const answered = useNotifierSelector(engine, selectCurrentAnswered);
  const hasPrevious = useNotifierSelector(engine, selectHasPrevious);
  const isLast = useNotifierSelector(engine, selectIsLast);
  const insets = useSafeAreaInsets();
  const { app } = useAppTheme();

  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: 12 + insets.bottom, backgroundColor: app.card.backgroundColor, borderTopColor: app.divider.color },
      ]}
    >
      <View style={styles.row}>
        <OutlinedButton
          testID="mark-for-review"
          icon={marked ? 'bookmark' : 'bookmark-outline'}
          onPress={() => void notifier.toggleMarkForReview()}
          style={styles.half}
        >
          {marked ? AttemptTexts.marked : AttemptTexts.markForReview}
        </OutlinedButton>
        <OutlinedButton
          testID="clear-response"
          icon="backspace-outline"
          disabled={!answered}
          onPress={() => void notifier.clearResponse()}
          style={styles.half}
        >
          {AttemptTexts.clear}
        </OutlinedButton>
      </View>
      <View style={[styles.row, styles.secondRow]}>
        {hasPrevious ? (
          <OutlinedButton testID="previous-question" onPress={() => notifier.previous()} style={styles.previous} contentStyle={styles.tall}>
            {AttemptTexts.previous}
          </OutlinedButton>
        ) : null}
        <PrimaryButton
          testID="main-action"
          onPress={isLast ? onRequestSubmit : () => notifier.saveAndNext()}
          style={styles.main}
        >
          {isLast ? AttemptTexts.submitTest : AttemptTexts.saveAndNext}
        </PrimaryButton>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', gap: 10 },
  secondRow: { marginTop: 10 },
  half: { flex: 1 },
  previous: { flex: 1, justifyContent: 'center' },
  tall: { minHeight: 54 },
  main: { flex: 2 },
});
