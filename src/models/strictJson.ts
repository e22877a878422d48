// Keyed strict readers for the test models and the records kept on the
// device, over the value readers of core/utils/strictJson. A missing key or
// JSON null takes the default; a value of another JSON kind is never
// coerced: the read fails with a JsonTypeError naming the key.
import { firstPresent, isJsonObject, type JsonObject } from '@/core/utils/json';
import { idText, JsonTypeError } from '@/core/utils/strictJson';

export { isJsonObject, type JsonObject };

function wrongKind(key: string, want: string): TypeError {
  return new JsonTypeError(key, want);
}

/** The text form of any JSON value, as ids are read: the number 42 becomes "42"; null becomes "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? String(value) : idText(value);
}

export function readId(map: JsonObject, ...keys: string[]): string {
  const found = firstPresent(map, keys);
  return found ? textOf(found.value) : '';
}

export function readTextOrNull(map: JsonObject, ...keys: string[]): string | null {
  const found = firstPresent(map, keys);
  if (!found) return null;
  if (typeof found.value !== 'string') throw wrongKind(found.key, 'a text');
  return found.value;
}

export function readText(map: JsonObject, fallback: string, ...keys: string[]): string {
  return readTextOrNull(map, ...keys) ?? fallback;
}

/** A text that must be present. */
export function requiredText(map: JsonObject, key: string): string {
  if (typeof map[key] !== 'string') throw wrongKind(key, 'a text');
  return map[key] as string;
}

/** An integer that must be present. */
export function requiredInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer');
  return value;
}

export function readIntOrNull(map: JsonObject, ...keys: string[]): number | null {
  const found = firstPresent(map, keys);
  if (!found) return null;
  if (typeof found.value !== 'number' || !Number.isInteger(found.value)) {
    throw wrongKind(found.key, 'an integer');
  }
  return found.value;
}

export function readInt(map: JsonObject, fallback: number, ...keys: string[]): number {
  return readIntOrNull(map, ...keys) ?? fallback;
}

export function readNumberOrNull(map: JsonObject, ...keys: string[]): number | null {
  const found = firstPresent(map, keys);
  if (!found) return null;
  if (typeof found.value !== 'number' || !Number.isFinite(found.value)) {
    throw wrongKind(found.key, 'a number');
  }
  return found.value;
}

export function readBool(map: JsonObject, fallback: boolean, ...keys: string[]): boolean {
  const found = firstPresent(map, keys);
  if (!found) return fallback;
  if (typeof found.value !== 'boolean') throw wrongKind(found.key, 'a boolean');
  return found.value;
}

export function readArray(map: JsonObject, ...keys: string[]): unknown[] {
  const found = firstPresent(map, keys);
  if (!found) return [];
  if (!Array.isArray(found.value)) throw wrongKind(found.key, 'an array');
  return found.value;
}

/** An array whose elements are converted to text, in order. */
export function readTextList(map: JsonObject, ...keys: string[]): string[] {
  return readArray(map, ...keys).map(textOf);
}

/** An array that must hold texts only (ids kept on the device). */
export function readStrictTextList(map: JsonObject, key: string): string[] {
  return readArray(map, key).map((element) => {
    if (typeof element !== 'string') throw wrongKind(`${key}[]`, 'a text');
    return element;
  });
}

export function readIntList(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'an array');
  return value.map((element) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) throw wrongKind(`${key}[]`, 'an integer');
    return element;
  });
}

export function readObject(map: JsonObject, key: string): JsonObject | null {
  const found = firstPresent(map, [key]);
  if (!found) return null;
  if (!isJsonObject(found.value)) throw wrongKind(key, 'an object');
  return found.value;
}

/** An object of question id → option indexes. */
export function readAnswerMap(map: JsonObject, key: string): Map<string, number[]> {
  const object = readObject(map, key);
  const result = new Map<string, number[]>();
  if (!object) return result;
  for (const [id, options] of Object.entries(object)) result.set(id, readIntList(options, `${key}.${id}`));
  return result;
}

/** An object of question id → text. */
export function readTextMap(map: JsonObject, key: string): Map<string, string> {
  const object = readObject(map, key);
  const result = new Map<string, string>();
  if (!object) return result;
  for (const [id, text] of Object.entries(object)) {
    if (typeof text !== 'string') throw wrongKind(`${key}.${id}`, 'a text');
    result.set(id, text);
  }
  return result;
}

/** Turns a map into a JSON object, keeping insertion order. */
export function mapToObject<V>(map: ReadonlyMap<string, V>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of map) out[key] = value;
  return out;
}

/** The elements of a reply's list: each must be a JSON object. */
export function objectsOf(value: unknown, what: string): JsonObject[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(what, 'an array');
  return value.map((element) => {
    if (!isJsonObject(element)) throw wrongKind(`${what}[]`, 'an object');
    return element;
  });
}

export function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, 'an object');
  return value;
}
