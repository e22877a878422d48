import { useAtomValue } from 'jotai';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { NotifierAtom } from '@/providers/autoDisposeFamily';
import { useDeferredNotifierSelector, useNotifierSelector } from '@/providers/notifier';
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
  /**
   * The atom and not the notifier itself, because the selector hooks subscribe through it.
   */
  engine: NotifierAtom<TestAttemptNotifier>;
  /** "Submit Test" on the last question: the screen asks first. */
  onRequestSubmit: () => void;
}

type EngineProps = Pick<Props, 'engine'>;

// Each button watches only its own slice, so an answer redraws at most the
// Clear button (when the question becomes answered) and never the bar.

const MarkButton = memo(function MarkButton({ engine }: EngineProps) {
  const notifier = useAtomValue(engine);
  const marked = useNotifierSelector(engine, selectCurrentMarked);
  return (
    <OutlinedButton
      testID="mark-for-review"
      icon={marked ? 'bookmark' : 'bookmark-outline'}
      onPress={() => void notifier.toggleMarkForReview()}
      style={styles.half}
    >
      {marked ? AttemptTexts.marked : AttemptTexts.markForReview}
    </OutlinedButton>
  );
});

/**
 * Kept apart from the component that subscribes, so that a render there which leaves both props
 * the same stops at this memo.
 */
const ClearButtonView = memo(function ClearButtonView({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <OutlinedButton testID="clear-response" icon="backspace-outline" disabled={!enabled} onPress={onPress} style={styles.half}>
      {AttemptTexts.clear}
    </OutlinedButton>
  );
});

/** Enabled just after the answer is drawn: a tap's own frame shows the choice first. */
const ClearButton = memo(function ClearButton({ engine }: EngineProps) {
  const notifier = useAtomValue(engine);
  const answered = useDeferredNotifierSelector(engine, selectCurrentAnswered);
  // A new function on each render would defeat the memo of the view, so the callback changes only
  // with the notifier.
  const clear = useCallback(() => void notifier.clearResponse(), [notifier]);
  return <ClearButtonView enabled={answered} onPress={clear} />;
});

/**
 * On the first question it leaves the row entirely, and the main button, then the only flex child,
 * fills the full width.
 */
const PreviousButton = memo(function PreviousButton({ engine }: EngineProps) {
  const notifier = useAtomValue(engine);
  const hasPrevious = useNotifierSelector(engine, selectHasPrevious);
  if (!hasPrevious) return null;
  return (
    <OutlinedButton testID="previous-question" onPress={() => notifier.previous()} style={styles.previous} contentStyle={styles.tall}>
      {AttemptTexts.previous}
    </OutlinedButton>
  );
});

/**
 * The same button changes its action with the position: with 10 questions, indexes 0 to 8 move on
 * and index 9 calls onRequestSubmit.
 */
const MainActionButton = memo(function MainActionButton({ engine, onRequestSubmit }: Props) {
  const notifier = useAtomValue(engine);
  const isLast = useNotifierSelector(engine, selectIsLast);
  return (
    <PrimaryButton testID="main-action" onPress={isLast ? onRequestSubmit : () => notifier.saveAndNext()} style={styles.main}>
      {isLast ? AttemptTexts.submitTest : AttemptTexts.saveAndNext}
    </PrimaryButton>
  );
});

/** Mark for review and Clear, then Previous and Save & Next (Submit Test on the last question). */
export const AttemptBottomBar = memo(function AttemptBottomBar({ engine, onRequestSubmit }: Props) {
  // The bottom inset is added to the base padding of 12, so an inset of 34 gives 46 and keeps the
  // buttons above the system's gesture area.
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
        <MarkButton engine={engine} />
        <ClearButton engine={engine} />
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <PreviousButton engine={engine} />
        <MainActionButton engine={engine} onRequestSubmit={onRequestSubmit} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  // Each button starts at the width of its label and takes its share of the rest, so a label is
  // never cut; on a screen too narrow for both, the second goes under the first.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  secondRow: { marginTop: 10 },
  half: { flexGrow: 1, flexBasis: 'auto' },
  previous: { flexGrow: 1, flexBasis: 'auto', justifyContent: 'center' },
  tall: { minHeight: 54 },
  main: { flexGrow: 2, flexBasis: 'auto' },
});
