/*
 * Asks for confirmation before the notifications are cleared. It keeps no state of its own: the
 * parent owns `visible`, dismissing the dialog and the cancel button both end in `onCancel`, and
 * the red button calls `onClear`. Neither path hides the dialog here, so the parent has to set
 * `visible` to false in both callbacks.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { DANGER_RED } from '@/features/notifications/notificationLook';
import { NotificationCenterTexts } from '@/features/notifications/notificationTexts';
import { useDialogTone } from '@/core/theme/textTone';
import { useCoversPage } from '@/widgets/modalCover';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onClear: () => void;
}

export function ClearAllDialog({ visible, onCancel, onClear }: Props) {
  useCoversPage(visible);
  const dialogTone = useDialogTone();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="clear-all-dialog">
        <Dialog.Title>{NotificationCenterTexts.clearTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{NotificationCenterTexts.clearText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{NotificationCenterTexts.cancel}</Button>
          <Button onPress={onClear} textColor={dialogTone(DANGER_RED)}>
            {NotificationCenterTexts.clear}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
