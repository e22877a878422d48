import type { KeyboardTypeOptions } from 'react-native';

import type { AppIconName } from './appIcon';
import type { FieldValidator } from './form';
import type { TextFieldController } from './textFieldController';
import { ThemedTextInput } from './ThemedTextInput';

export interface AppTextFieldProps {
  controller: TextFieldController;
  label: string;
  prefixIcon: AppIconName;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  validator?: FieldValidator;
  testID?: string;
}

/** A labelled form field (the label floats above the text once there is any). */
export function AppTextField({ prefixIcon, ...rest }: AppTextFieldProps) {
  return <ThemedTextInput {...rest} prefixIcon={prefixIcon} prefixIconSize={20} />;
}
