import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from './appIcon';
import { useTextTone } from '@/core/theme/textTone';

/**
 * What a form gives a text field: its text, where edits go, and the message
 * of its failed validation (none while it is fine). `FormTextField` fills it
 * from a react-hook-form field.
 */
export interface TextFieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  error?: string;
}

/**
 * The pressable icon at the field's right end. Give an accessibilityLabel, since the icon has no
 * text for a screen reader to read.
 */
export interface SuffixButton {
  icon: AppIconName;
  onPress: () => void;
  accessibilityLabel?: string;
}

/**
 * Extends the binding, so a form can supply that part while the caller sets the look. Both null
 * and undefined for suffix mean no button.
 */
export interface ThemedTextInputProps extends TextFieldBinding {
  label?: string;
  hint?: string;
  prefixIcon?: AppIconName;
  prefixIconSize?: number;
  suffix?: SuffixButton | null;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** A field of several lines, this many high. */
  lines?: number;
  disabled?: boolean;
  testID?: string;
}

/** The app's outlined form field: the look of the theme's field tokens, its error message below it. */
export function ThemedTextInput({
  value,
  onChangeText,
  onBlur,
  error,
  label,
  hint,
  prefixIcon,
  prefixIconSize,
  suffix,
  obscureText = false,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  lines,
  disabled,
  testID,
}: ThemedTextInputProps) {
  const { app, colors } = useAppTheme();
  const field = app.field;
  // The error red taken dark enough to read as text (the message, the label of a failed field).
  const errorText = useTextTone()(colors.error);
  const [focused, setFocused] = useState(false);
  const failed = error !== undefined;
  const multiline = lines !== undefined && lines > 1;

  return (
    <View>
      <TextInput
        testID={testID}
        // Paper's floating label is not tied to the input in the browser: the field names itself.
        accessibilityLabel={label ?? hint}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        disabled={disabled}
        error={failed}
        theme={{ colors: { error: errorText } }}
        outlineColor={field.outline}
        activeOutlineColor={field.focusedOutline}
        outlineStyle={{
          borderRadius: field.borderRadius,
          borderWidth: focused ? field.focusedOutlineWidth : field.outlineWidth,
        }}
        style={[{ backgroundColor: field.fill }, multiline ? { minHeight: 24 * (lines as number) + 32 } : null]}
        // The prefix icon is decoration, not a button of its own.
        left={prefixIcon ? <TextInput.Icon icon={prefixIcon} size={prefixIconSize} aria-hidden focusable={false} /> : undefined}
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
      {failed ? (
        <HelperText type="error" visible style={[styles.error, { color: errorText }]}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Indents the message from the field's edges.
 */
const styles = StyleSheet.create({
  error: { paddingHorizontal: 16 },
});
