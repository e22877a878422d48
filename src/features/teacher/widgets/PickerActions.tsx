import { Button, Dialog } from 'react-native-paper';

import { PickerTexts } from '../teacherTexts';

interface Props {
  /** The test id's start: "date-picker" gives date-picker-cancel and date-picker-ok. */
  testIDPrefix: string;
  onCancel: () => void;
  onOk: () => void;
  okDisabled?: boolean;
}

/** A picker dialog's Cancel and OK. */
export function PickerActions({ testIDPrefix, onCancel, onOk, okDisabled = false }: Props) {
  return (
    <Dialog.Actions>
      <Button onPress={onCancel} testID={`${testIDPrefix}-cancel`}>
        {PickerTexts.cancel}
      </Button>
      <Button disabled={okDisabled} onPress={onOk} testID={`${testIDPrefix}-ok`}>
        {PickerTexts.ok}
      </Button>
    </Dialog.Actions>
  );
}
