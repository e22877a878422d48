import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from './appIcon';
import { useFieldValidation, type FieldValidator } from './form';
import type { TextFieldController } from './textFieldController';

export interface SuffixButton {
  icon: AppIconName;
  onPress: () => void;
  accessibilityLabel?: string;
}

export interface ThemedTextInputProps {
  controller: TextFieldController;
  label?: string;
  hint?: string;
  prefixIcon?: AppIconName;
  prefixIconSize?: number;
  suffix?: SuffixButton | null;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  validator?: FieldValidator;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  testID?: string;
}

/** The app's outlined form field: the look of the theme's field tokens, with form validation. */
export function ThemedTextInput({
  controller,
  label,
  hint,
  prefixIcon,
  prefixIconSize,
  suffix,
  obscureText = false,
  keyboardType,
  validator,
  autoCapitalize,
  autoCorrect,
  testID,
}: ThemedTextInputProps) {
  const { app } = useAppTheme();
  const field = app.field;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const { error, onEdited } = useFieldValidation(validator, controller.getText);
  const [focused, setFocused] = useState(false);

  return (
    <View>
      <TextInput
        testID={testID}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onEdited(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        error={error !== null}
        outlineColor={field.outline}
        activeOutlineColor={field.focusedOutline}
        outlineStyle={{
          borderRadius: field.borderRadius,
          borderWidth: focused ? field.focusedOutlineWidth : field.outlineWidth,
        }}
        style={{ backgroundColor: field.fill }}
        left={prefixIcon ? <TextInput.Icon icon={prefixIcon} size={prefixIconSize} /> : undefined}
        right={
          suffix ? (
            <TextInput.Icon
              icon={suffix.icon}
              onPress={suffix.onPress}
              accessibilityLabel={suffix.accessibilityLabel}
            />
          ) : undefined
        }
      />
      {error !== null ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: 16 },
});
