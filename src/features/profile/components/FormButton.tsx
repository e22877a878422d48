/*
 * Draws a form's main button in the theme's filled style and switches its content on busy. The
 * spinner's testID derives from the button's own, so "save" gives "save-busy", and a button
 * without one gives the spinner none.
 */
import { ActivityIndicator } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { A11yTexts } from '@/widgets/a11y';

/** A form's filled button: while `busy` a small white spinner in place of its label, and presses are ignored. */
export function FormButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID?: string }) {
  const { app } = useAppTheme();
  // While busy the button only loses its onPress; Paper's disabled prop is left unset because it
  // would replace these theme colours with grey.
  const button = app.filledButton;
  return (
    <Button
      mode="contained"
      onPress={busy ? undefined : onPress}
      accessibilityState={{ disabled: busy, busy }}
      accessibilityLabel={label}
      buttonColor={button.backgroundColor}
      textColor={button.textColor}
      style={{ borderRadius: button.borderRadius, marginTop: 24 }}
      contentStyle={{ minHeight: button.minHeight }}
      labelStyle={button.labelStyle}
      testID={testID}
    >
      {busy ? <ActivityIndicator accessibilityLabel={A11yTexts.loading} size={20} color={AppColors.white} testID={testID ? `${testID}-busy` : undefined} /> : label}
    </Button>
  );
}
