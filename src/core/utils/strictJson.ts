// Readers that take the server's JSON kinds as they are. A value of another
// kind is a malformed reply, not a missing one: it fails the read with
// `JsonTypeError`, which is deliberately not an ApiException.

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
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonTypeError(field, 'text');
  return value;
}

export function strictNumber(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(field, 'a number');
  return value;
}

export function strictBoolean(value: unknown, field: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(field, 'a boolean');
  return value;
}

/** A whole number (a JSON number without a fraction). */
export function strictInteger(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new JsonTypeError(field, 'a whole number');
  return value;
}

export function strictList(value: unknown, field: string): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(field, 'a list');
  return value;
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
