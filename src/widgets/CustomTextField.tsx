import type { AppIconName } from './appIcon';
import { ThemedTextInput, type SuffixButton, type TextFieldBinding } from './ThemedTextInput';

export type { SuffixButton } from './ThemedTextInput';

export interface CustomTextFieldProps extends TextFieldBinding {
  hint: string;
  obscureText?: boolean;
  prefixIcon: AppIconName;
  suffix?: SuffixButton | null;
  testID?: string;
}

/**
 * A form field with a hint instead of a label and an optional button at its end.
 * Sign-in texts are typed as they are: no automatic capitals or corrections.
 */
export function CustomTextField(props: CustomTextFieldProps) {
  return <ThemedTextInput {...props} autoCapitalize="none" autoCorrect={false} />;
}
