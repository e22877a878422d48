/*
 * Turns decoded sign-in data into a token and a user, throwing on the first part of the wrong
 * kind.
 */
import { isJsonObject } from '@/core/utils/json';
import { JsonShapeError } from './jsonShapeError';
import { studentFromJson, type Student } from './student';

/** What a successful sign-in returns: the token and the user. */
export interface AuthResult {
  token: string;
  user: Student;
}

export function authResultFromJson(data: unknown): AuthResult {
  // Must come first: reading token from null would throw a TypeError instead.
  if (!isJsonObject(data)) throw new JsonShapeError('sign-in data is not an object');
  if (typeof data.token !== 'string') throw new JsonShapeError('sign-in token is not a text');
  if (!isJsonObject(data.user)) throw new JsonShapeError('sign-in user is not an object');
  return { token: data.token, user: studentFromJson(data.user) };
}
