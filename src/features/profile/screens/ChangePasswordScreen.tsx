/*
 * Collects the current password, the new one and its confirmation, and sends the first two once
 * all validators pass. The mutation's pending state drives the button. A refusal keeps the screen
 * open with its message in a snackbar; success shows a snackbar and goes back.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { useSnackbar } from '@/providers/snackbarProvider';
import { AppTextField } from '@/widgets/AppTextField';
import { FormTextField } from '@/widgets/FormTextField';
import { PageScaffold } from '@/widgets/PageScaffold';
import { FormButton } from '../components/FormButton';
import {
  passwordFormDefaults,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
  type PasswordFormValues,
} from '../passwordForm';
import { PasswordTexts } from '../profileTexts';
import { useChangePassword } from '../queries';

/** Changes the student's password; the student stays signed in. */
export function ChangePasswordScreen() {
  const showSnackbar = useSnackbar();
  const change = useChangePassword();
  const { control, handleSubmit } = useForm<PasswordFormValues>({ defaultValues: passwordFormDefaults });
  // Lets `submit` see, after its await, whether the screen is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both passwords go exactly as typed, and neither is kept once the request has settled.
  const submit = async ({ current, next }: PasswordFormValues) => {
    try {
      await change.mutateAsync({ current, next });
    } catch (error) {
      // An error of another kind is rethrown and shows no snackbar.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackbar({ message: error.message });
      return;
    } finally {
      // The mutation's state holds its variables, here both passwords, until it is reset. Being in
      // `finally`, this also runs after the return or rethrow above.
      change.reset();
    }
    // If the user has already left, going back now would close a different screen.
    if (!mounted.current) return;
    showSnackbar({ message: PasswordTexts.changed });
    router.back();
  };

  // The confirmation is checked against the form's present `next` value: "secret1" and "secret1 "
  // do not match. For the new password, five characters are too few and six pass.
  return (
    <PageScaffold title={PasswordTexts.title} testID="change-password-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormTextField
          control={control}
          name="current"
          rules={{ validate: validateCurrentPassword }}
          field={AppTextField}
          label={PasswordTexts.current}
          prefixIcon="lock-outline"
          obscureText
          testID="password-current"
        />
        <FormTextField
          control={control}
          name="next"
          rules={{ validate: validateNewPassword }}
          field={AppTextField}
          label={PasswordTexts.next}
          prefixIcon="lock-reset"
          obscureText
          testID="password-new"
        />
        <FormTextField
          control={control}
          name="confirm"
          rules={{ validate: (text, values) => validateConfirmPassword(values.next)(text) }}
          field={AppTextField}
          label={PasswordTexts.confirm}
          prefixIcon="check"
          obscureText
          testID="password-confirm"
        />
        <FormButton
          label={PasswordTexts.update}
          busy={change.isPending}
          onPress={() => void handleSubmit(submit)()}
          testID="password-update"
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, paddingBottom: 40 },
});
