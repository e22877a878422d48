/*
 * Signs a student or teacher in and reports a sign-in that failed or a session that expired. A
 * press runs the form's validators and then the auth call for the chosen role, all inside one
 * `useWrite` run that supplies the busy state. The page does not navigate by itself: the outcome
 * comes back through the auth state, whose error an effect shows and clears. After an expired
 * session the same effect looks for test work saved on the device and shows a note about it. The
 * parts below are mostly memoized, so the callbacks passed to them must stay the same between
 * renders.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Icon, SegmentedButtons, Text } from 'react-native-paper';

import { debugLog } from '@/core/utils/debugLog';
import { AuthMessages } from '@/services/auth/authRepository';
import { savedTestWorkOf, type SavedTestWork } from '@/features/tests';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { authProvider } from '@/providers/authProvider';
import { useNotifierState } from '@/providers/notifier';
import { useSnackbar } from '@/providers/snackbarProvider';
import { useThemeMode, useThemeModeNotifier, type ThemeModeNotifier } from '@/providers/themeProvider';
import { CustomTextField } from '@/widgets/CustomTextField';
import { FormTextField } from '@/widgets/FormTextField';
import { ResponsiveLayout } from '@/widgets/ResponsiveLayout';
import { useWrite } from '@/widgets/useWrite';
import { A11yTexts } from '@/widgets/a11y';
import { AppColors } from '@/core/constants/appColors';
import {
  LoginTexts,
  loginFormDefaults,
  validateLoginEmail,
  validateLoginPassword,
  type LoginFormValues,
} from '@/features/auth/logic/loginForm';

const ICON_BLUE = '#1e3a8a';
// The red accent of the failed sign-in, taken just dark enough for its white text.
const ERROR_SNACK = AppColors.readableOn('#ff5252', AppColors.white);

/** The sign-in form for students and teachers. */
export function LoginScreen() {
  // `auth` is the object whose methods are called here; `authState` is the watched value that
  // redraws the page and triggers the effect below.
  const theme = useAppTheme();
  const auth = useAtomValue(authProvider);
  const authState = useNotifierState(authProvider);
  const showSnackbar = useSnackbar();
  const themeMode = useThemeMode();
  const themeModeNotifier = useThemeModeNotifier();

  // The typed values live in the form, not in this page's state, and reach `signIn` after
  // validation.
  const { control, handleSubmit } = useForm<LoginFormValues>({ defaultValues: loginFormDefaults });
  const [obscurePassword, setObscurePassword] = useState(true);
  // Changes the e-mail hint and which sign-in call is made. The fields keep their names, so
  // switching the role keeps what was typed.
  const [isTeacher, setIsTeacher] = useState(false);
  // A reply the app cannot read leaves the sign-in state as it was: the failure says so here.
  const write = useWrite({ color: ERROR_SNACK, replaceCurrent: true });
  const isLoading = write.busy;
  // Taken out of `write` so that the effect below depends on this function and not on the whole
  // object, whose busy state changes with each run.
  const { isShown } = write;
  // Null means no note. It is set after an expired session and stays for as long as the page does.
  const [savedWork, setSavedWork] = useState<SavedTestWork>(null);

  // A sign-in error is shown once and then cleared, also one that was set
  // while another page was showing (an expired session).
  useEffect(() => {
    // Runs on arrival as well as on later changes, which is how an error set before this page
    // opened is still shown. It also stops the run that follows `clearError`.
    if (authState.status !== 'unauthenticated' || !authState.error) return;
    showSnackbar({ message: authState.error, color: ERROR_SNACK, replaceCurrent: true });
    // Read before the error is cleared, because the comparison needs the message that is about to
    // go. For any other error the id is null and no saved work is looked for.
    const expired = authState.error === AuthMessages.sessionExpired ? auth.expiredStudentId : null;
    auth.clearError();
    // The session ended in the middle of a test: what was done of it is on the device.
    if (expired === null) return;
    // Nothing waits for this lookup: the form is usable meanwhile, and a failure is only logged,
    // leaving the page without the note.
    savedTestWorkOf(expired)
      .then((work) => {
        // The lookup may finish after the user has left the page, so the note is set only if it is
        // still shown.
        if (isShown()) setSavedWork(work);
      })
      .catch((error: unknown) => debugLog(`Could not look for saved tests: ${String(error)}`));
  }, [authState, auth, showSnackbar, isShown]);

  // Taken out for the same reason as `isShown`: `handleLogin` then need not change when the busy
  // state does, and the memoized button is spared a new callback.
  const { run } = write;
  // Runs only once both validators pass; their messages show under the fields otherwise.
  const signIn = useCallback(
    async ({ email, password }: LoginFormValues) => {
      // Closes the keyboard before the request. A press that fails validation never gets here, so
      // the keyboard stays up for correcting the field.
      Keyboard.dismiss();
      // The e-mail is trimmed, as its validator judges it, so " a@b " is sent as "a@b". The
      // password goes exactly as typed, since blanks may be part of it.
      if (isTeacher) await auth.loginTeacher(email.trim(), password);
      else await auth.login(email.trim(), password);
    },
    [auth, isTeacher],
  );

  // One run from the press on, so a second press during validation sends nothing either.
  const handleLogin = useCallback(() => run(() => handleSubmit(signIn)()), [run, handleSubmit, signIn]);
  // Any value other than 'teacher' selects the student form.
  const chooseRole = useCallback((value: string) => setIsTeacher(value === 'teacher'), []);
  // Flips from the current value, so it needs no dependencies and `Fields` receives the same
  // function on each render.
  const flipObscure = useCallback(() => setObscurePassword((v) => !v), []);

  // The button flips what the user sees, also while the app follows a dark device.
  const dark = themeMode === 'dark' || (themeMode === 'system' && theme.dark);

  // The parts are drawn again only when what they show changes: the form library
  // redraws this page once just after it first appears.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="login-screen">
      <TitleBar dark={dark} themeMode={themeModeNotifier} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ResponsiveLayout>
            <View style={styles.form}>
              <Heading />

              {savedWork ? <SavedWorkNote work={savedWork} /> : null}

              <RoleToggle isTeacher={isTeacher} onChange={chooseRole} />
              <Fields control={control} isTeacher={isTeacher} obscurePassword={obscurePassword} onFlipObscure={flipObscure} />
              <LoginButton busy={isLoading} onPress={handleLogin} />
            </View>
          </ResponsiveLayout>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The icon and label name the mode a press leads to, not the current one. A press sets light or
 * dark outright, so an app that was following the device stops doing so.
 */
const TitleBar = memo(function TitleBar({ dark, themeMode }: { dark: boolean; themeMode: ThemeModeNotifier }) {
  return (
    <Appbar.Header style={styles.bar} elevated={false} mode="small">
      <Appbar.Content title="" />
      <Appbar.Action
        icon={dark ? 'white-balance-sunny' : 'weather-night'}
        accessibilityLabel={dark ? 'Light mode' : 'Dark mode'}
        onPress={() => void themeMode.setMode(dark ? 'light' : 'dark')}
        testID="login-theme-toggle"
      />
    </Appbar.Header>
  );
});

/**
 * Takes no props, so typing, role changes and the busy state of the page do not redraw it.
 */
const Heading = memo(function Heading() {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Icon source="account-lock" size={72} color={theme.dark ? theme.colors.primary : ICON_BLUE} />
      <Text style={[styles.title, { color: theme.app.text }]}>{LoginTexts.title}</Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.app.hint }]}>
        {LoginTexts.subtitle}
      </Text>
    </View>
  );
});

/**
 * The caller checks for null first. Anything other than 'submission' is described as an attempt
 * still in progress.
 */
function SavedWorkNote({ work }: { work: NonNullable<SavedTestWork> }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.saved, { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor }]}
      testID="login-saved-test"
    >
      <Icon source="content-save-outline" size={20} color={theme.colors.primary} />
      <Text style={[styles.savedText, { color: theme.app.text }]}>
        {work === 'submission' ? LoginTexts.submissionSaved : LoginTexts.attemptSaved}
      </Text>
    </View>
  );
}

/**
 * Defined once outside the component, so the segmented buttons get the same array on each render.
 * The values must match those `chooseRole` and `RoleToggle` compare with.
 */
const ROLES = [
  { value: 'student', label: LoginTexts.student, icon: 'school', testID: 'role-student' },
  { value: 'teacher', label: LoginTexts.teacher, icon: 'badge-account', testID: 'role-teacher' },
];

/**
 * Controlled by the page: the selected segment follows `isTeacher` and moves only after `onChange`
 * has updated it.
 */
const RoleToggle = memo(function RoleToggle({ isTeacher, onChange }: { isTeacher: boolean; onChange: (value: string) => void }) {
  return <SegmentedButtons value={isTeacher ? 'teacher' : 'student'} onValueChange={onChange} buttons={ROLES} style={styles.toggle} />;
});

/**
 * Both fields register with the form through `control`, under names that must match
 * `LoginFormValues`. Typing is therefore handled between the field and the form and needs no prop
 * from the page.
 */
const Fields = memo(function Fields({
  control,
  isTeacher,
  obscurePassword,
  onFlipObscure,
}: {
  control: Control<LoginFormValues>;
  isTeacher: boolean;
  obscurePassword: boolean;
  /**
   * The eye button's icon and label describe what a press will do, so they change together with
   * `obscurePassword`.
   */
  onFlipObscure: () => void;
}) {
  return (
    <>
      <FormTextField
        control={control}
        name="email"
        rules={{ validate: validateLoginEmail }}
        field={CustomTextField}
        hint={isTeacher ? LoginTexts.teacherEmailHint : LoginTexts.studentEmailHint}
        prefixIcon="account-outline"
        testID="login-email"
      />
      <View style={styles.gap} />
      <FormTextField
        control={control}
        name="password"
        rules={{ validate: validateLoginPassword }}
        field={CustomTextField}
        hint={LoginTexts.passwordHint}
        prefixIcon="lock-outline"
        obscureText={obscurePassword}
        suffix={{
          icon: obscurePassword ? 'eye-outline' : 'eye-off-outline',
          onPress: onFlipObscure,
          accessibilityLabel: obscurePassword ? 'Show password' : 'Hide password',
        }}
        testID="login-password"
      />
    </>
  );
});

/**
 * Stays pressable while busy and reports its disabled state to accessibility only. It relies on
 * `onPress` to drop repeated presses, so a caller that does not guard against them would send
 * twice.
 */
const LoginButton = memo(function LoginButton({ busy, onPress }: { busy: boolean; onPress: () => Promise<void> }) {
  const button = useAppTheme().app.filledButton;
  return (
    <Button
      mode="contained"
      // Busy presses are ignored in handleLogin; paper's disabled look would hide the spinner.
      onPress={() => void onPress()}
      accessibilityState={{ disabled: busy, busy }}
      buttonColor={button.backgroundColor}
      textColor={button.textColor}
      style={[styles.button, { borderRadius: button.borderRadius }]}
      contentStyle={{ minHeight: button.minHeight }}
      labelStyle={button.labelStyle}
      accessibilityLabel={LoginTexts.login}
      testID="login-button"
    >
      {busy ? <ActivityIndicator accessibilityLabel={A11yTexts.loading} size={20} color="#ffffff" testID="login-spinner" /> : LoginTexts.login}
    </Button>
  );
});

/**
 * `flexGrow` on the scroll content lets a short form fill the page and sit in its middle, while a
 * form taller than the screen can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  header: { alignItems: 'center', marginBottom: 28 },
  title: { ...appFont(800), fontSize: 26, marginTop: 16 },
  subtitle: { marginTop: 8, textAlign: 'center' },
  toggle: { marginBottom: 20 },
  saved: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 20 },
  savedText: { flex: 1, fontSize: 13.5, lineHeight: 19 },
  gap: { height: 14 },
  button: { marginTop: 24 },
});
