import type { FieldValidator } from '@/widgets/FormTextField';
import { PasswordTexts } from './profileTexts';

// The password checks, shared with the teacher's password sheet. Texts are
// never trimmed, for the checks or for sending.

export interface PasswordFormValues {
  current: string;
  next: string;
  confirm: string;
}

export const passwordFormDefaults: PasswordFormValues = { current: '', next: '', confirm: '' };

export const MIN_PASSWORD_LENGTH = 6;

export const validateCurrentPassword: FieldValidator<string | null | undefined> = (text) =>
  text === null || text === undefined || text === '' ? PasswordTexts.required : undefined;

export const validateNewPassword: FieldValidator<string | null | undefined> = (text) =>
  text === null || text === undefined || text.length < MIN_PASSWORD_LENGTH ? PasswordTexts.tooShort : undefined;

/** The confirmation must equal the new password exactly (a trailing blank differs). */
export function validateConfirmPassword(next: string): FieldValidator<string | null | undefined> {
  return (text) => (text === next ? undefined : PasswordTexts.mismatch);
}
