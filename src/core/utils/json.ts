import { parseDecimal, parseInteger, roundHalfAwayFromZero } from './numbers';

// Coercion helpers for the loose shapes the server sends: numbers as text,
// texts as numbers, names as objects, one value under several keys.

export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

export function nameOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (isMap(value)) {
    const name = value.name ?? value.title;
    return name === null || name === undefined ? null : textForm(name);
  }
  const text = textForm(value);
  return text === '' ? null : text;
}

export function asString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (isMap(value)) return nameOf(value) ?? fallback;
  const text = textForm(value);
  return text === '' ? fallback : text;
}

export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = isMap(value) ? nameOf(value) : textForm(value);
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

export function asMap(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

export function firstOf(object: JsonMap | null | undefined, keys: readonly string[]): unknown {
  if (!object) return null;
  for (const key of keys) {
    const value = object[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}
