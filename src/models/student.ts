import { firstPresent, idText, isJsonObject, JsonTypeError, type JsonObject } from '@/core/utils/json';

/** The signed-in user of either role; the role text "teacher" makes a teacher. */
export interface Student {
  id: string;
  name: string;
  email: string;
  className: string;
  role: string;
  photoUrl: string | null;
  section: string | null;
  rollNumber: string | null;
  admissionNumber: string | null;
  phone: string | null;
  address: string | null;
  parentName: string | null;
  parentPhone: string | null;
}

/** Exactly "teacher": a role in other letter case is not a teacher. */
export function isTeacher(user: Pick<Student, 'role'>): boolean {
  return user.role === 'teacher';
}

/** The roles this app signs in: exactly "student" or "teacher". */
export function hasAppRole(user: Pick<Student, 'role'>): boolean {
  return user.role === 'student' || user.role === 'teacher';
}

function optionalText(json: JsonObject, ...keys: string[]): string | null {
  const found = firstPresent(json, keys);
  if (!found) return null;
  if (typeof found.value !== 'string') throw new JsonTypeError(`user.${found.key}`, 'text');
  return found.value;
}

/**
 * Reads a user strictly: every field but `id` must be a text when present
 * (null counts as absent), so a reply of another shape fails the whole read.
 */
export function studentFromJson(json: unknown): Student {
  if (!isJsonObject(json)) throw new JsonTypeError('user', 'an object');
  return {
    id: idText(firstPresent(json, ['id', '_id'])?.value),
    name: optionalText(json, 'name') ?? '',
    email: optionalText(json, 'email') ?? '',
    className: optionalText(json, 'class', 'className') ?? '',
    role: optionalText(json, 'role') ?? 'student',
    photoUrl: optionalText(json, 'photoUrl'),
    section: optionalText(json, 'section'),
    rollNumber: optionalText(json, 'rollNumber'),
    admissionNumber: optionalText(json, 'admissionNumber'),
    phone: optionalText(json, 'contactPhone', 'phone'),
    address: optionalText(json, 'address'),
    parentName: optionalText(json, 'parentName'),
    parentPhone: optionalText(json, 'parentPhone'),
  };
}
