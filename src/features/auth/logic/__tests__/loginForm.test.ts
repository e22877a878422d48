/*
 * Checks both login validators, where undefined means valid: a blank e-mail is refused, but a
 * password of one blank passes because it isn't trimmed.
 */
import { validateLoginEmail, validateLoginPassword } from '@/features/auth/logic/loginForm';

describe('login form validation', () => {
  it.each([
    ['both empty', '', '', 'Enter your email', 'Enter your password'],
    ['blank e-mail, blank password', '   ', ' ', 'Enter your email', undefined],
    ['both given', ' a@b ', 'p', undefined, undefined],
  ])('%s', (_label, email, password, emailError, passwordError) => {
    expect(validateLoginEmail(email)).toBe(emailError);
    expect(validateLoginPassword(password)).toBe(passwordError);
  });
});
