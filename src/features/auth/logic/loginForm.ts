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
} as const;

export interface LoginFieldErrors {
  email: string | null;
  password: string | null;
}

/** Blanks alone are no e-mail; a password of blanks is still a password. */
export function validateLogin(email: string, password: string): LoginFieldErrors {
  return {
    email: email.trim() === '' ? LoginTexts.emptyEmail : null,
    password: password === '' ? LoginTexts.emptyPassword : null,
  };
}
