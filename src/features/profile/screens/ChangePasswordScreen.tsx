/*
 * Shows three password fields and sends the change once their checks pass. handleSubmit collects
 * the values, write.run wraps the request and supplies the busy flag, and success leads to a
 * message and back to the page before. The confirmation is checked against the new password's
 * value at that moment, but is not sent.
 */
import { router } from 'expo-router';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { useSnackbar } from '@/providers/snackbarProvider';
import { AppTextField } from '@/widgets/AppTextField';
import { FormTextField } from '@/widgets/FormTextField';
import { PageScaffold } from '@/widgets/PageScaffold';
import { BusyButton } from '@/widgets/BusyButton';
import { useWrite } from '@/widgets/useWrite';
import { validateConfirmPassword, validateCurrentPassword, validateNewPassword } from '@/widgets/passwordRules';
import { passwordFormDefaults, type PasswordFormValues } from '../passwordForm';
import { PasswordTexts } from '../profileTexts';
import { useChangePassword } from '../queries';

/** Changes the student's password; the student stays signed in. */
export function ChangePasswordScreen() {
  const showSnackbar = useSnackbar();
  const change = useChangePassword();
  const { control, handleSubmit } = useForm<PasswordFormValues>({ defaultValues: passwordFormDefaults });
  const write = useWrite({ readableOnly: true });

  // Both passwords go exactly as typed, and neither is kept once the request has settled.
  const submit = ({ current, next }: PasswordFormValues) =>
    write.run(async () => {
      // There is a finally but no catch: the reset runs after success and failure alike, while a
      // refusal still travels on to write.run and skips the message and the closing below.
      try {
        await change.mutateAsync({ current, next });
      } finally {
        change.reset();
      }
      // The student may have left while the request ran. Going back then would close whatever page
      // is on top instead of this one.
      if (!write.isShown()) return;
      showSnackbar({ message: PasswordTexts.changed });
      router.back();
    });

  // A press reaches submit only when all three validators pass: with the current password empty
  // and "abc12" as the new one, the messages appear and no request starts. The promise is dropped
  // with void because onPress has no use for it.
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
        <BusyButton
          label={PasswordTexts.update}
          busy={write.busy}
          onPress={() => void handleSubmit(submit)()}
          style={styles.button}
          testID="password-update"
        />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The later paddingBottom overrides padding for that one side.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  button: { marginTop: 24 },
});
