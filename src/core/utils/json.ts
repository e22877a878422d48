import { safeCountOr } from './numberLimits';
import { parseDecimal, parseInteger, roundHalfAwayFromZero } from './numbers';

// The app's one JSON vocabulary, in two modes.
//
// Lenient (the coercion helpers): the loose shapes the server sends are
// taken as they come: numbers as text, texts as numbers, names as objects,
// one value under several keys. Nothing here fails.
//
// Strict: a value of another JSON kind is a malformed reply, not a missing
// one: the read fails with `JsonTypeError` (deliberately not an
// ApiException, so a person never sees its text). A missing key or JSON
// null takes the default. Keyed readers take the first of the keys that is
// present and not null (`firstPresent`); a present but unusable value still
// wins over the keys after it.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first of the keys whose value is present and not null, with that key. */
export function firstPresent(
  object: JsonObject | null | undefined,
  keys: readonly string[],
): { key: string; value: unknown } | null {
  if (!object) return null;
  for (const key of keys) {
    const value = object[key];
    if (_isPresent(value)) return { key, value };
  }
  return null;
}

/** The value of the first key that is present and not null, or null. A present but unusable value still wins. */
export function firstOf(object: JsonObject | null | undefined, keys: readonly string[]): unknown {
  return firstPresent(object, keys)?.value ?? null;
}

/** The first of the values that is not null or undefined, or null (for alternatives spread over several objects). */
export function presentOf(...values: unknown[]): unknown {
  return values.find(_isPresent) ?? null;
}

/**
 * The text of a text field: a text, or the text form of a number or boolean.
 * An object or a list is no text (it would read "[object Object]" or throw).
 */
function _plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function nameOf(value: unknown): string | null {
  if (isJsonObject(value)) return _plainText(value.name) ?? _plainText(value.title);
  const text = _plainText(value);
  return text === '' ? null : text;
}

export function asString(value: unknown, fallback = ''): string {
  // An object's empty name is its name; only an empty text itself falls back.
  if (isJsonObject(value)) return nameOf(value) ?? fallback;
  const text = _plainText(value);
  return text === null || text === '' ? fallback : text;
}

export function asStringOrNull(value: unknown): string | null {
  const text = isJsonObject(value) ? nameOf(value) : _plainText(value);
  if (text === null || text.trim() === '') return null;
  return text;
}

export function asIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  }
  if (typeof value === 'string') {
    const integer = parseInteger(value);
    if (integer !== null) return integer;
    const decimal = parseDecimal(value);
    return decimal === null ? null : roundHalfAwayFromZero(decimal);
  }
  return null;
}

export function asInt(value: unknown): number {
  return asIntOrNull(value) ?? 0;
}

export function asDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

export function asDouble(value: unknown, fallback = 0): number {
  return asDoubleOrNull(value) ?? fallback;
}

export function asMap(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

// ---------------------------------------------------------------- strict ---

export class JsonTypeError extends TypeError {
  constructor(
    readonly field: string,
    readonly expected: string,
  ) {
    super(`Expected ${expected} for "${field}"`);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, JsonTypeError.prototype);
  }
}

export function strictText(value: unknown, field: string): string | null {
  if (!_isPresent(value)) return null;
  if (typeof value !== 'string') throw new JsonTypeError(field, 'text');
  return value;
}

export function strictNumber(value: unknown, field: string): number | null {
  if (!_isPresent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(field, 'a number');
  return value;
}

export function strictBoolean(value: unknown, field: string): boolean | null {
  if (!_isPresent(value)) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(field, 'a boolean');
  return value;
}

/** A whole number (a JSON number without a fraction, within the exact range). */
export function strictInteger(value: unknown, field: string): number | null {
  if (!_isPresent(value)) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new JsonTypeError(field, 'a whole number');
  return value;
}

export function strictList(value: unknown, field: string): unknown[] | null {
  if (!_isPresent(value)) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(field, 'a list');
  return value;
}

/** A list that must be there. */
export function requiredList(value: unknown, field: string): unknown[] {
  const list = strictList(value, field);
  if (list === null) throw new JsonTypeError(field, 'a list');
  return list;
}

export function strictObject(value: unknown, field: string): JsonObject | null {
  if (!_isPresent(value)) return null;
  if (!isJsonObject(value)) throw new JsonTypeError(field, 'an object');
  return value;
}

/** An object that must be there. */
export function requiredObject(value: unknown, field: string): JsonObject {
  const object = strictObject(value, field);
  if (object === null) throw new JsonTypeError(field, 'an object');
  return object;
}

/** A list of objects, each read by `read` in order; absent is empty. The one reader of a list of records. */
export function objectList<T>(value: unknown, field: string, read: (json: JsonObject) => T): T[] {
  return (strictList(value, field) ?? []).map((element) => {
    if (!isJsonObject(element)) throw new JsonTypeError(`${field}[]`, 'an object');
    return read(element);
  });
}

/**
 * An identifier in its text form, whatever JSON kind it came as: an object or
 * a list as its JSON text. One nested too deep to be written out reads as absent.
 */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return _jsonText(value) ?? '';
  return String(value);
}

function _jsonText(value: object): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    // Too deep for the stack (RangeError): no usable text.
    return null;
  }
}

/** The text form of any JSON value, as ids are read: the number 42 becomes "42"; null becomes "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? String(value) : idText(value);
}

// Keyed strict readers: `(map, fallback, ...keys)` or `(map, ...keys)`.

/** Any value in its text form ("as text"); never fails. */
export function readAsTextOrNull(map: JsonObject, ...keys: string[]): string | null {
  const found = firstPresent(map, keys);
  return found ? textOf(found.value) : null;
}

export function readAsText(map: JsonObject, fallback: string, ...keys: string[]): string {
  return readAsTextOrNull(map, ...keys) ?? fallback;
}

export function readTextOrNull(map: JsonObject, ...keys: string[]): string | null {
  const found = firstPresent(map, keys);
  return found ? strictText(found.value, found.key) : null;
}

export function readText(map: JsonObject, fallback: string, ...keys: string[]): string {
  return readTextOrNull(map, ...keys) ?? fallback;
}

/** A text that must be present. */
export function requiredText(map: JsonObject, key: string): string {
  const value = strictText(map[key], key);
  if (value === null) throw new JsonTypeError(key, 'text');
  return value;
}

export function readNumberOrNull(map: JsonObject, ...keys: string[]): number | null {
  const found = firstPresent(map, keys);
  return found ? strictNumber(found.value, found.key) : null;
}

/** A number kept as it came, integer or fractional. */
export function readNumber(map: JsonObject, fallback: number, ...keys: string[]): number {
  return readNumberOrNull(map, ...keys) ?? fallback;
}

/** A number truncated toward zero (12.9 counts as 12); one too large to hold exactly gives the fallback. */
export function readCount(map: JsonObject, fallback: number, ...keys: string[]): number {
  const truncated = Math.trunc(readNumber(map, fallback, ...keys));
  return safeCountOr(truncated === 0 ? 0 : truncated, fallback);
}

function _integer(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(field, 'an integer');
  return value;
}

export function readIntOrNull(map: JsonObject, ...keys: string[]): number | null {
  const found = firstPresent(map, keys);
  return found ? _integer(found.value, found.key) : null;
}

/** An integer; one too large to hold exactly (1e308) is no count of anything and gives the fallback. */
export function readInt(map: JsonObject, fallback: number, ...keys: string[]): number {
  const value = readIntOrNull(map, ...keys);
  return value === null ? fallback : safeCountOr(value, fallback);
}

/** An integer that must be present. */
export function requiredInt(map: JsonObject, key: string): number {
  return _integer(map[key], key);
}

export function readBool(map: JsonObject, fallback: boolean, ...keys: string[]): boolean {
  const found = firstPresent(map, keys);
  return (found ? strictBoolean(found.value, found.key) : null) ?? fallback;
}

/** A list; absent is empty. */
export function readArray(map: JsonObject, ...keys: string[]): unknown[] {
  const found = firstPresent(map, keys);
  return (found ? strictList(found.value, found.key) : null) ?? [];
}

/** A list whose elements are turned into text, in order. */
export function readTextList(map: JsonObject, ...keys: string[]): string[] {
  return readArray(map, ...keys).map(textOf);
}

/** A list that must hold texts only (ids kept on the device). */
export function readStrictTextList(map: JsonObject, key: string): string[] {
  return readArray(map, key).map((element) => {
    if (typeof element !== 'string') throw new JsonTypeError(`${key}[]`, 'text');
    return element;
  });
}

export function readIntList(value: unknown, key: string): number[] {
  return requiredList(value, key).map((element) => _integer(element, `${key}[]`));
}

export function readObject(map: JsonObject, key: string): JsonObject | null {
  return strictObject(firstPresent(map, [key])?.value, key);
}

/** An object of question id → option indexes. */
export function readAnswerMap(map: JsonObject, key: string): Map<string, number[]> {
  const result = new Map<string, number[]>();
  for (const [id, options] of Object.entries(readObject(map, key) ?? {})) result.set(id, readIntList(options, `${key}.${id}`));
  return result;
}

/** An object of question id → text. */
export function readTextMap(map: JsonObject, key: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const [id, text] of Object.entries(readObject(map, key) ?? {})) {
    const value = strictText(text, `${key}.${id}`);
    if (value === null) throw new JsonTypeError(`${key}.${id}`, 'text');
    result.set(id, value);
  }
  return result;
}

/** Turns a map into a JSON object, keeping insertion order. */
export function mapToObject<V>(map: ReadonlyMap<string, V>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of map) out[key] = value;
  return out;
}
