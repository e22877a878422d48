import type { ComponentType } from 'react';
import {
  Controller,
  type Control,
  type FieldPathByValue,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

import { ThemedTextInput, type TextFieldBinding, type ThemedTextInputProps } from './ThemedTextInput';

/**
 * A field's check: the message to show under it, or undefined when the value
 * is fine. Plain functions, so a form's texts are tested without rendering;
 * they go into `rules={{ validate }}`.
 */
export type FieldValidator<V = string> = (value: V) => string | undefined;

export type FormTextFieldProps<
  T extends FieldValues,
  N extends FieldPathByValue<T, string>,
  P extends TextFieldBinding = ThemedTextInputProps,
> = {
  control: Control<T>;
  name: N;
  rules?: UseControllerProps<T, N>['rules'];
  /**
   * The view drawn for the field: `CustomTextField`, `AppTextField` or any view
   * taking a binding; the plain outlined `ThemedTextInput` (label, hint, lines) when left out.
   */
  field?: ComponentType<P>;
} & Omit<P, keyof TextFieldBinding>;

/**
 * A text field bound to one text value of a react-hook-form form: it shows the
 * form's value, writes edits back, and shows the message of a failed rule.
 * Every form builds on it the same way:
 *
 *   const { control, handleSubmit } = useForm<Values>({ defaultValues });
 *   <FormTextField control={control} name="title" rules={{ validate: validateTitle }}
 *     field={AppTextField} label="Title" prefixIcon="format-title" />
 *   <FormTextField control={control} name="notes" label="Notes" lines={3} />
 *
 * Lists of rows (the questions of a test) take their names from `useFieldArray`
 * (`questions.${index}.text`); the button runs `handleSubmit(onValid)`.
 */
export function FormTextField<
  T extends FieldValues,
  N extends FieldPathByValue<T, string>,
  P extends TextFieldBinding = ThemedTextInputProps,
>({ control, name, rules, field, ...look }: FormTextFieldProps<T, N, P>) {
  const Field = (field ?? ThemedTextInput) as ComponentType<P>;
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: bound, fieldState }) => {
        const binding: TextFieldBinding = {
          value: bound.value as string,
          onChangeText: bound.onChange,
          onBlur: bound.onBlur,
          error: fieldState.error?.message,
        };
        return <Field {...(look as unknown as P)} {...binding} />;
      }}
    />
  );
}
