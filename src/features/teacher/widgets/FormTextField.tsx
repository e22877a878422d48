/*
 * Connects a text input to one field of a form. The value and the error live in the form behind
 * control: typing goes there through onChange, and a failed rule comes back as the message and
 * error look. Only the focus is kept here, to choose the outline width.
 */
import { useState } from 'react';
import { useController, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

/**
 * With lines at 2 the input is multiline and at least 24 * 2 + 32 = 80 high; with 1 or none it
 * stays a single line without a minimum height.
 */
interface Props<T extends FieldValues> {
  control: Control<T>;
  /**
   * The form should hold a string under this name, for numbers too, since a value of another type
   * is shown as empty text.
   */
  name: Path<T>;
  label: string;
  hint?: string;
  rules?: Omit<RegisterOptions<T, Path<T>>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  keyboardType?: KeyboardTypeOptions;
  /** A field of several lines. */
  lines?: number;
  testID?: string;
}

/** An outlined text field bound to a react-hook-form field, with its message below it. */
export function FormTextField<T extends FieldValues>({ control, name, label, hint, rules, keyboardType, lines, testID }: Props<T>) {
  const { app } = useAppTheme();
  const field = app.field;
  const [focused, setFocused] = useState(false);
  const { field: bound, fieldState } = useController({ control, name, rules });
  // Null means no error. An empty message still counts as one and turns on the error look.
  const error = fieldState.error?.message ?? null;
  return (
    <View>
      <TextInput
        testID={testID}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={typeof bound.value === 'string' ? bound.value : ''}
        onChangeText={bound.onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // Both calls are needed: the first resets the outline, the second tells the form that
          // the field was left, which marks it as touched.
          setFocused(false);
          bound.onBlur();
        }}
        keyboardType={keyboardType}
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        error={error !== null}
        outlineColor={field.outline}
        activeOutlineColor={field.focusedOutline}
        outlineStyle={{ borderRadius: field.borderRadius, borderWidth: focused ? field.focusedOutlineWidth : field.outlineWidth }}
        style={[{ backgroundColor: field.fill }, lines !== undefined && lines > 1 ? { minHeight: 24 * lines + 32 } : null]}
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
  error: { paddingHorizontal: 4 },
});
