// The student's password page form; its checks are the app's password rules (widgets/passwordRules.ts).

export interface PasswordFormValues {
  current: string;
  next: string;
  confirm: string;
}

export const passwordFormDefaults: PasswordFormValues = { current: '', next: '', confirm: '' };
