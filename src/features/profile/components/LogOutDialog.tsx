/*
 * Asks for confirmation before logging out, holding no state itself: the parent sets `visible` and
 * must clear it in both callbacks.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { LOG_OUT_RED, ProfileTexts } from '../profileTexts';

/**
 * Dismissing the dialog runs the same `onCancel` as the cancel button, so `onConfirm` runs only
 * from the red button.
 */
export function LogOutDialog({ visible, onCancel, onConfirm }: { visible: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="log-out-dialog">
        <Dialog.Title>{ProfileTexts.logOutTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{ProfileTexts.logOutText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{ProfileTexts.cancel}</Button>
          <Button onPress={onConfirm} textColor={LOG_OUT_RED} testID="log-out-confirm">
            {ProfileTexts.logOut}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
