import type { KeyboardTypeOptions } from 'react-native';

import type { AppIconName } from './appIcon';
import { ThemedTextInput, type TextFieldBinding } from './ThemedTextInput';

export interface AppTextFieldProps extends TextFieldBinding {
  label: string;
  prefixIcon: AppIconName;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** A labelled form field (the label floats above the text once there is any). */
export function AppTextField(props: AppTextFieldProps) {
  return <ThemedTextInput {...props} prefixIconSize={20} />;
}
