/*
 * Checks a sign-in reply's untyped data from the outside in, throwing at the first part of the
 * wrong kind, then has the student reader build the user.
 */
import { isJsonObject, JsonTypeError } from '@/core/utils/json';
import { studentFromJson, type Student } from './student';

/** What a successful sign-in returns: the token and the user. */
export interface AuthResult {
  token: string;
  user: Student;
}

export function authResultFromJson(data: unknown): AuthResult {
  // Must come first: reading `token` of null or undefined would throw a plain TypeError.
  if (!isJsonObject(data)) throw new JsonTypeError('data', 'an object');
  if (typeof data.token !== 'string') throw new JsonTypeError('data.token', 'text');
  if (!isJsonObject(data.user)) throw new JsonTypeError('data.user', 'an object');
  return { token: data.token, user: studentFromJson(data.user) };
}
