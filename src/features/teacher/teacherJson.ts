// The teacher console's field readers. A missing key or JSON null takes the
// default; a present value of the wrong JSON kind fails the read (and with
// it the whole reply) with a JsonTypeError. Keys read "as text" never fail.
import { JsonTypeError } from '@/core/utils/strictJson';
import { firstPresent, isJsonObject, type JsonObject } from '@/core/utils/json';
import { safeCountOr } from '@/core/utils/numberLimits';
import { textOf } from '@/models/strictJson';

export type { JsonObject };

/** Any value in its text form (the number 12 becomes "12"). */
export function asTextOrNull(map: JsonObject, ...keys: string[]): string | null {
  const found = firstPresent(map, keys);
  return found ? textOf(found.value) : null;
}

export function asText(map: JsonObject, fallback: string, ...keys: string[]): string {
  return asTextOrNull(map, ...keys) ?? fallback;
}

/** A value that must be a string. */
export function textOrNull(map: JsonObject, ...keys: string[]): string | null {
  const found = firstPresent(map, keys);
  if (!found) return null;
  if (typeof found.value !== 'string') throw new JsonTypeError(found.key, 'text');
  return found.value;
}

export function text(map: JsonObject, fallback: string, ...keys: string[]): string {
  return textOrNull(map, ...keys) ?? fallback;
}

/** A number kept as it came, integer or fractional. */
export function number(map: JsonObject, fallback: number, ...keys: string[]): number {
  const found = firstPresent(map, keys);
  if (!found) return fallback;
  if (typeof found.value !== 'number' || !Number.isFinite(found.value)) throw new JsonTypeError(found.key, 'a number');
  return found.value;
}

export function integer(map: JsonObject, fallback: number, ...keys: string[]): number {
  const found = firstPresent(map, keys);
  if (!found) return fallback;
  if (typeof found.value !== 'number' || !Number.isInteger(found.value)) throw new JsonTypeError(found.key, 'an integer');
  // One too large to hold exactly (1e308) is no count of anything.
  return safeCountOr(found.value, fallback);
}

/** A number truncated toward zero (12.9 counts as 12); one too large to hold exactly gives the fallback. */
export function count(map: JsonObject, fallback: number, ...keys: string[]): number {
  const truncated = Math.trunc(number(map, fallback, ...keys));
  return safeCountOr(truncated === 0 ? 0 : truncated, fallback);
}

export function objectOrNull(map: JsonObject, key: string): JsonObject | null {
  const found = firstPresent(map, [key]);
  if (!found) return null;
  if (!isJsonObject(found.value)) throw new JsonTypeError(key, 'an object');
  return found.value;
}

export function listOrNull(map: JsonObject, key: string): unknown[] | null {
  const found = firstPresent(map, [key]);
  if (!found) return null;
  if (!Array.isArray(found.value)) throw new JsonTypeError(key, 'a list');
  return found.value;
}

/** A list whose entries must all be objects; each is read in order. */
export function objectList<T>(list: unknown[], what: string, read: (entry: JsonObject) => T): T[] {
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(`${what}[]`, 'an object');
    return read(entry);
  });
}
