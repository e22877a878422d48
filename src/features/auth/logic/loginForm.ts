import type { FieldValidator } from '@/widgets/FormTextField';

export const LoginTexts = {
  title: 'Welcome Back',
  subtitle: 'Sign in to access your batch schedule and materials',
  student: 'Student',
  teacher: 'Teacher',
  studentEmailHint: 'Student ID or Email',
  teacherEmailHint: 'Email',
  passwordHint: 'Password',
  login: 'Login',
  emptyEmail: 'Enter your email',
  emptyPassword: 'Enter your password',
  /** After an expired session, when the student's submission waits on the device. */
  submissionSaved: 'Your test is saved on this device and will be submitted after you sign in.',
  /** After an expired session, when the student's attempt in progress is on the device. */
  attemptSaved: 'Your test in progress is saved on this device. Sign in to continue it.',
} as const;

/** The sign-in form's values, exactly as typed. */
export interface LoginFormValues {
  email: string;
  password: string;
}

export const loginFormDefaults: LoginFormValues = { email: '', password: '' };

/** Blanks alone are no e-mail. */
export const validateLoginEmail: FieldValidator = (email) => (email.trim() === '' ? LoginTexts.emptyEmail : undefined);

/** A password of blanks is still a password. */
export const validateLoginPassword: FieldValidator = (password) => (password === '' ? LoginTexts.emptyPassword : undefined);
