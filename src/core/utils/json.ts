import { parseDecimal, parseInteger, roundHalfAwayFromZero } from './numbers';

// Coercion helpers for the loose shapes the server sends: numbers as text,
// texts as numbers, names as objects, one value under several keys.
// The app's other readers share `isJsonObject` and the "first present" rule.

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
