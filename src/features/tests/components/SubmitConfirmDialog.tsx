/*
 * Shows three counts before a test is submitted and passes the choice to the parent. One nullable
 * prop carries both the numbers and the visibility, so the dialog cannot be open without counts.
 * It changes nothing itself: the parent has to set `counts` to null to close it, after either
 * choice.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { TestColors } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';
import { useCoversPage } from '@/widgets/modalCover';

export interface SubmitCounts {
  answered: number;
  marked: number;
  unanswered: number;
}

/** A label on the left and its count on the right, in its colour. */
export function SummaryLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

interface Props {
  /** The counts when the dialog opened; hidden when null. */
  counts: SubmitCounts | null;
  /**
   * Also called when the dialog is dismissed, so closing it without choosing a button never
   * submits.
   */
  onReview: () => void;
  onSubmit: () => void;
}

export function SubmitConfirmDialog({ counts, onReview, onSubmit }: Props) {
  // Runs before any check on `counts`, because a hook must be called on every render; null tells
  // it that the page is no longer covered.
  useCoversPage(counts !== null);
  return (
    <Portal>
      <Dialog visible={counts !== null} onDismiss={onReview} testID="submit-dialog">
        <Dialog.Title>{AttemptTexts.submitTitle}</Dialog.Title>
        {counts ? (
          <Dialog.Content>
            <SummaryLine label={AttemptTexts.answered} value={String(counts.answered)} color={TestColors.green} />
            <SummaryLine label={AttemptTexts.markedForReview} value={String(counts.marked)} color={TestColors.purple} />
            <SummaryLine label={AttemptTexts.unanswered} value={String(counts.unanswered)} color={TestColors.red} />
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={onReview}>{AttemptTexts.reviewAgain}</Button>
          <Button onPress={onSubmit}>{AttemptTexts.submit}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 15 },
  value: { ...appFont(700), fontSize: 16 },
});
