/*
 * Asks for confirmation before signing out, and keeps no state of its own. Dismissing counts as
 * cancelling, and neither callback hides the dialog: the owner has to set visible to false.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { LOG_OUT_RED, ProfileTexts } from '../profileTexts';
import { useDialogTone } from '@/core/theme/textTone';
import { useCoversPage } from '@/widgets/modalCover';

export function LogOutDialog({ visible, onCancel, onConfirm }: { visible: boolean; onCancel: () => void; onConfirm: () => void }) {
  // Called on every render, even while hidden, because a hook cannot be conditional; the flag
  // carries the difference.
  useCoversPage(visible);
  const dialogTone = useDialogTone();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="log-out-dialog">
        <Dialog.Title>{ProfileTexts.logOutTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{ProfileTexts.logOutText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{ProfileTexts.cancel}</Button>
          <Button onPress={onConfirm} textColor={dialogTone(LOG_OUT_RED)} testID="log-out-confirm">
            {ProfileTexts.logOut}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
