/*
 * Lets the student edit four contact and parent details and saves them together. The screen either
 * receives the student or loads one, and both ways end in the same form, which is mounted only
 * once a student is there. Saving trims the texts, waits for the mutation, then shows a message
 * and goes back.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { Student } from '@/models/student';
import { profileRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { useSnackbar } from '@/providers/snackbarProvider';
import { AppTextField } from '@/widgets/AppTextField';
import { FormTextField } from '@/widgets/FormTextField';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { BusyButton } from '@/widgets/BusyButton';
import { useWrite } from '@/widgets/useWrite';
import { editProfileDefaults, profileChangesOf, type EditProfileValues } from '../profileForm';
import { EditProfileTexts } from '../profileTexts';
import { profileQuery, useUpdateProfile } from '../queries';

/**
 * Kept apart from the loading because useForm reads its default values when it first mounts, so
 * the student has to be known by then. A student refetched later does not overwrite what has been
 * typed.
 */
function EditProfileForm({ student }: { student: Student }) {
  const { app } = useAppTheme();
  const showSnackbar = useSnackbar();
  const update = useUpdateProfile();
  const { control, handleSubmit } = useForm<EditProfileValues>({ defaultValues: editProfileDefaults(student) });
  // Anything but the server's refusal is the app's own fault: it goes to the crash handling.
  const write = useWrite({ readableOnly: true });

  const save = (values: EditProfileValues) =>
    write.run(async () => {
      // Sends all four details, changed or not, so an emptied field goes out as "" and is not left
      // out. The wait includes the refetch of a watched profile, and a refusal throws past the
      // lines below.
      await update.mutateAsync(profileChangesOf(values));
      // Once the student has left the page, router.back would close a different one.
      if (!write.isShown()) return;
      showSnackbar({ message: EditProfileTexts.saved });
      router.back();
    });

  // The fields carry no validation rules, so handleSubmit passes any input on to save, blank
  // fields included.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit-profile-form">
      <Text style={[styles.heading, { color: app.text }]}>{EditProfileTexts.contactDetails}</Text>
      <FormTextField control={control} name="contactPhone" field={AppTextField} label={EditProfileTexts.contactPhone} prefixIcon="phone" keyboardType="phone-pad" testID="edit-contact-phone" />
      <FormTextField control={control} name="address" field={AppTextField} label={EditProfileTexts.address} prefixIcon="home-outline" testID="edit-address" />
      <Text style={[styles.heading, styles.second, { color: app.text }]}>{EditProfileTexts.parentDetails}</Text>
      <FormTextField control={control} name="parentName" field={AppTextField} label={EditProfileTexts.parentName} prefixIcon="account-outline" testID="edit-parent-name" />
      <FormTextField control={control} name="parentPhone" field={AppTextField} label={EditProfileTexts.parentPhone} prefixIcon="phone" keyboardType="phone-pad" testID="edit-parent-phone" />
      <BusyButton
        label={EditProfileTexts.save}
        busy={write.busy}
        onPress={() => void handleSubmit(save)()}
        style={styles.button}
        testID="edit-profile-save"
      />
    </ScrollView>
  );
}

/**
 * Edits the contact and parent details. Opened without the student (a
 * reload, a link), it loads the profile first, so the form never starts
 * empty and sends blanks over the stored details.
 */
export function EditProfileScreen({ student }: { student: Student | null }) {
  return (
    <PageScaffold title={EditProfileTexts.title} testID="edit-profile-screen">
      {student ? <EditProfileForm student={student} /> : <LoadedForm />}
    </PageScaffold>
  );
}

/**
 * Stays mounted around the form, so its query is still in use when a save invalidates the profile.
 * That is why an edit opened without a student asks for the profile twice: once to fill the form
 * and once after saving.
 */
function LoadedForm() {
  const theme = useAppTheme();
  const repository = useAtomValue(profileRepositoryProvider);
  const load = useLoadState(profileQuery(repository));
  // The form comes only from the builder, which needs a loaded student; until then there is the
  // spinner, or after a failure a retry that calls load again.
  return (
    <LoadStateView
      state={load.state}
      onRetry={load.load}
      skeleton={
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.colors.primary} testID="edit-profile-loading" />
        </View>
      }
      builder={(loaded) => <EditProfileForm student={loaded} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  heading: { ...appFont(800), fontSize: 16 },
  second: { marginTop: 10 },
  button: { marginTop: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
