import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, HelperText, SegmentedButtons, Text, TextInput, useTheme } from 'react-native-paper';

import { ApiMessages } from '../../../core/network/apiException';
import { snackBarProvider } from '../../../core/widgets/snackBarHost';
import { authProvider } from '../../../providers/authProvider';
import { useNotifierState } from '../../../providers/notifier';
import { LoginTexts, validateLogin, type LoginFieldErrors } from '../logic/loginForm';

const ICON_BLUE = '#1E3A8A';
const NO_ERRORS: LoginFieldErrors = { email: null, password: null };

/** The sign-in form for students and teachers. */
export function LoginScreen() {
  const theme = useTheme();
  const auth = useAtomValue(authProvider);
  const authState = useNotifierState(authProvider);
  const snackBar = useAtomValue(snackBarProvider);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_ERRORS);
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isTeacher, setIsTeacher] = useState(false);
  const mounted = useRef(true);
  const passwordRef = useRef<{ focus(): void } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A sign-in error, also one set while another page was shown (an expired
  // session), is shown once and then cleared.
  useEffect(() => {
    if (authState.status !== 'unauthenticated' || !authState.error) return;
    snackBar.show(authState.error, { tone: 'error' });
    auth.clearError();
  }, [authState, auth, snackBar]);

  const handleLogin = async () => {
    if (isLoading) return;
    const found = validateLogin(email, password);
    setErrors(found);
    if (found.email || found.password) return;
    Keyboard.dismiss();
    setIsLoading(true);
    try {
      if (isTeacher) await auth.loginTeacher(email.trim(), password);
      else await auth.login(email.trim(), password);
    } catch {
      // A reply the app cannot read: the state is unchanged, so say so here.
      snackBar.show(ApiMessages.generic, { tone: 'error' });
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="login-screen">
      <Appbar.Header style={styles.bar} elevated={false} mode="small">
        <Appbar.Content title="" />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <View style={styles.header}>
              <MaterialIcons name="lock-person" size={72} color={ICON_BLUE} />
              <Text variant="headlineMedium" style={styles.title}>
                {LoginTexts.title}
              </Text>
              <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
                {LoginTexts.subtitle}
              </Text>
            </View>

            <SegmentedButtons
              value={isTeacher ? 'teacher' : 'student'}
              onValueChange={(value) => setIsTeacher(value === 'teacher')}
              buttons={[
                { value: 'student', label: LoginTexts.student, icon: 'school', testID: 'role-student' },
                { value: 'teacher', label: LoginTexts.teacher, icon: 'badge-account', testID: 'role-teacher' },
              ]}
              style={styles.toggle}
            />

            <View>
              <TextInput
                mode="outlined"
                placeholder={isTeacher ? LoginTexts.teacherEmailHint : LoginTexts.studentEmailHint}
                accessibilityLabel={isTeacher ? LoginTexts.teacherEmailHint : LoginTexts.studentEmailHint}
                value={email}
                onChangeText={setEmail}
                left={<TextInput.Icon icon="account-outline" />}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                error={errors.email !== null}
                testID="login-email"
              />
              <HelperText type="error" visible={errors.email !== null}>
                {errors.email ?? ''}
              </HelperText>
            </View>

            <View>
              <TextInput
                ref={passwordRef as never}
                mode="outlined"
                placeholder={LoginTexts.passwordHint}
                accessibilityLabel={LoginTexts.passwordHint}
                value={password}
                onChangeText={setPassword}
                secureTextEntry={obscurePassword}
                left={<TextInput.Icon icon="lock-outline" />}
                right={
                  <TextInput.Icon
                    icon={obscurePassword ? 'eye-outline' : 'eye-off-outline'}
                    onPress={() => setObscurePassword((v) => !v)}
                    accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
                    testID="login-password-eye"
                  />
                }
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={() => void handleLogin()}
                error={errors.password !== null}
                testID="login-password"
              />
              <HelperText type="error" visible={errors.password !== null}>
                {errors.password ?? ''}
              </HelperText>
            </View>

            <Button
              mode="contained"
              onPress={() => void handleLogin()}
              disabled={isLoading}
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
              accessibilityLabel={LoginTexts.login}
              testID="login-button"
            >
              {isLoading ? <ActivityIndicator size={20} color="#FFFFFF" testID="login-spinner" /> : LoginTexts.login}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 4 },
  header: { alignItems: 'center', marginBottom: 24 },
  title: { marginTop: 16, fontWeight: '800' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  toggle: { marginBottom: 20 },
  button: { marginTop: 12, borderRadius: 14 },
  buttonContent: { minHeight: 54 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
