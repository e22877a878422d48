/*
 * Asks through a paper dialog whether to leave, and keeps no state: the parent owns `visible` and
 * must clear it in both callbacks for the dialog to close.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { TestColors } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';
import { useCoversPage } from '@/widgets/modalCover';

interface Props {
  visible: boolean;
  onStay: () => void;
  onLeave: () => void;
}

/** Asked on every back attempt; dismissing it is Stay. */
export function LeaveConfirmDialog({ visible, onStay, onLeave }: Props) {
  // Called on every render, hidden or not, so the hook also receives the change back to false when
  // the dialog closes.
  useCoversPage(visible);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onStay} testID="leave-dialog">
        <Dialog.Title>{AttemptTexts.leaveTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{AttemptTexts.leaveText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onStay}>{AttemptTexts.stay}</Button>
          <Button onPress={onLeave} textColor={TestColors.red}>
            {AttemptTexts.leave}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
