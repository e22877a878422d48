/*
 * Asks for the current and the new password and sends both through the teacher profile repository.
 * The button runs `handleSubmit` inside `write.run`; when both field rules pass, `send` awaits the
 * mutation, shows the success message and calls `onClose`. The parent decides whether the sheet is
 * mounted, so closing means asking it.
 */
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useForm } from 'react-hook-form';

import { useSnackbar } from '@/providers/snackbarProvider';
import { FormTextField } from '@/widgets/FormTextField';
import { validateCurrentPassword, validateNewPassword } from '@/widgets/passwordRules';
import { teacherProfileRepositoryProvider } from '../../teacherRepositoryProviders';
import { ProfileTexts } from '../../teacherTexts';
import { BusyButton } from '@/widgets/BusyButton';
import { TeacherSheet } from '../../widgets/TeacherSheet';
import { useWrite } from '@/widgets/useWrite';

interface PasswordForm {
  currentPassword: string;
  newPassword: string;
}

/** "Change Password": both passwords are sent exactly as typed; the teacher stays signed in. */
export function ChangePasswordSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const showSnackbar = useSnackbar();
  const { control, handleSubmit } = useForm<PasswordForm>({ defaultValues: { currentPassword: '', newPassword: '' } });
  const write = useWrite({ readableOnly: true });
  // Nothing is fetched again afterwards.
  const change = useMutation({
    mutationFn: ({ currentPassword, newPassword }: PasswordForm) =>
      store.get(teacherProfileRepositoryProvider).changePassword(currentPassword, newPassword),
  });

  const send = async (values: PasswordForm) => {
    // The values go on untrimmed, unlike a notice's texts, because a blank at either end may
    // belong to the password. A rejection ends `send` here, so the sheet stays open and no success
    // is shown.
    await change.mutateAsync(values);
    // Asked after the await because the answer can change while the request runs; when it is
    // false, neither the message nor `onClose` follows.
    if (!write.isShown()) return;
    showSnackbar({ message: ProfileTexts.passwordChanged });
    onClose();
  };

  // `onClose` serves both ways out: dismissing without sending, and the end of a successful
  // `send`.
  return (
    <TeacherSheet title={ProfileTexts.changePassword} onDismiss={onClose} testID="change-password-sheet">
      <FormTextField
        control={control}
        name="currentPassword"
        label={ProfileTexts.currentPassword}
        obscureText
        autoCapitalize="none"
        autoCorrect={false}
        rules={{ validate: validateCurrentPassword }}
        testID="current-password"
      />
      <FormTextField
        control={control}
        name="newPassword"
        label={ProfileTexts.newPassword}
        obscureText
        autoCapitalize="none"
        autoCorrect={false}
        rules={{ validate: validateNewPassword }}
        testID="new-password"
      />
      <BusyButton
        testID="update-password"
        label={ProfileTexts.updatePassword}
        busy={write.busy}
        onPress={() => void write.run(() => handleSubmit(send)())}
      />
    </TeacherSheet>
  );
}
