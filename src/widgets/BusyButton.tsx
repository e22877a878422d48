import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { A11yTexts } from './a11y';
import { PrimaryButton } from './PrimaryButton';

type Props = Omit<ComponentProps<typeof PrimaryButton>, 'children' | 'disabled'> & {
  label: string;
  /** While set the button takes no taps and shows a small spinner in place of its label. */
  busy: boolean;
  /** The button stands still without a spinner (nothing it would send could succeed). */
  disabled?: boolean;
};

/** A form's filled button that stands still while its request runs. */
export function BusyButton({ label, busy, disabled = false, accessibilityLabel, testID, ...rest }: Props) {
  const { app } = useAppTheme();
  const still = busy || disabled;
  return (
    <PrimaryButton
      disabled={still}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: still, busy }}
      testID={testID}
      {...rest}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={A11yTexts.loading}
          size={18}
          color={app.filledButton.textColor}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        label
      )}
    </PrimaryButton>
  );
}
