/*
 * Confirms whether a teacher really means to drop unsaved questions. It keeps no state and is
 * visible for as long as it is rendered, so the caller has to stop rendering it in response to
 * either callback.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { CreateTestTexts } from '../../teacherTexts';
import { useDialogTone } from '@/core/theme/textTone';
import { useCoversPage } from '@/widgets/modalCover';

/** Asked before leaving a test whose questions were not saved; dismissing it keeps editing. */
export function DiscardTestDialog({ onStay, onDiscard }: { onStay: () => void; onDiscard: () => void }) {
  // A constant is enough because the dialog has no closed state: being mounted and being on screen
  // are the same thing here.
  useCoversPage(true);
  // Gives the discard button's text colour, derived from the theme's error colour.
  const dialogTone = useDialogTone();
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible onDismiss={onStay} testID="discard-test-dialog">
        <Dialog.Title>{CreateTestTexts.leaveTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{CreateTestTexts.leaveMessage}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onStay} testID="discard-test-stay">
            {CreateTestTexts.keepEditing}
          </Button>
          <Button onPress={onDiscard} textColor={dialogTone(colors.error)} testID="discard-test-leave">
            {CreateTestTexts.discard}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
