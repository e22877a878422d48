import type { FieldValidator } from './FormTextField';

// The app's one set of password checks, for the student's password page and
// the teacher's password sheet alike. Texts are never trimmed, for the checks
// or for sending.

export const PasswordRuleTexts = {
  required: 'Required',
  tooShort: 'At least 6 characters',
  mismatch: "Passwords don't match",
} as const;

export const MIN_PASSWORD_LENGTH = 6;

export const validateCurrentPassword: FieldValidator<string | null | undefined> = (text) =>
  text === null || text === undefined || text === '' ? PasswordRuleTexts.required : undefined;

export const validateNewPassword: FieldValidator<string | null | undefined> = (text) =>
  text === null || text === undefined || text.length < MIN_PASSWORD_LENGTH ? PasswordRuleTexts.tooShort : undefined;

/** The confirmation must equal the new password exactly (a trailing blank differs). */
export function validateConfirmPassword(next: string): FieldValidator<string | null | undefined> {
  return (text) => (text === next ? undefined : PasswordRuleTexts.mismatch);
}
