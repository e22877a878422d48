import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { PrimaryButton } from './PrimaryButton';

type Props = Omit<ComponentProps<typeof PrimaryButton>, 'children' | 'disabled'> & {
  label: string;
  /** While set the button takes no taps and shows a small spinner in place of its label. */
  busy: boolean;
};

/** A form's filled button that stands still while its request runs. */
export function BusyButton({ label, busy, accessibilityLabel, testID, ...rest }: Props) {
  const { app } = useAppTheme();
  return (
    <PrimaryButton
      disabled={busy}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      {...rest}
    >
      {busy ? (
        <ActivityIndicator size={18} color={app.filledButton.textColor} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        label
      )}
    </PrimaryButton>
  );
}
