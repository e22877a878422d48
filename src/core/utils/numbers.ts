// One place for the number rules every reader and formatter shares.
// JavaScript's own helpers are traps here: Math.round(-2.5) is -2,
// Number('') is 0, Number('0x10') is 16 and parseFloat('12abc') is 12.

// Each character has one place to go (no two quantifiers compete for the same
// digits), so a text that does not match fails in time linear in its length.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** Turns -0 into 0 so that it never prints as "-0". */
export function noNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** Rounds to a whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  return noNegativeZero(Math.sign(value) * Math.round(Math.abs(value)));
}

/** Marks and totals: times 100, halves away from zero, divided by 100. */
export function roundMarks(value: number): number {
  return noNegativeZero(roundHalfAwayFromZero(value * 100) / 100);
}

/** A finite decimal number (optional sign, fraction and exponent), or null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A decimal integer, or a hexadecimal one with the prefix 0x, or null. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (INTEGER.test(trimmed)) {
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : null;
  }
  const hex = HEX_INTEGER.exec(trimmed);
  if (hex) {
    const value = parseInt(hex[2], 16);
    if (!Number.isSafeInteger(value)) return null;
    return noNegativeZero(hex[1] === '-' ? -value : value);
  }
  return null;
}

/**
 * Two decimals as a fixed-point text would show them, read back: halves go
 * away from zero on the exact binary value, so 0.015 (just below 0.015 in
 * binary) gives 0.01 where `roundMarks` gives 0.02. Ranks and percentiles use it.
 */
export function roundTwoDecimalsAsText(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  // toFixed picks the nearer of the two neighbours of the exact value, the
  // larger magnitude on a tie, which is this rule exactly.
  return noNegativeZero(Number(value.toFixed(2)));
}

/** A number shown with exactly one decimal, halves away from zero (92.45 reads 92.5, -0.04 reads 0.0). */
export function oneDecimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  // Rounded as the number is written (0.15 reads 0.2), not on its binary value as toFixed would.
  const tenths = roundHalfAwayFromZero(value * 10);
  return (tenths / 10).toFixed(1);
}

/** The value times 10^by, shifted in its decimal text so that the shift itself is exact. */
function _shiftDecimal(value: number, by: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + by}`);
}

/**
 * Rounds to `digits` decimals, halves away from zero, as the decimal number
 * the value stands for: the binary noise of a sum or difference (64.1 − 62.1
 * is 1.9999999999999929, 64.05 − 62.1 is 1.9499999999999957) is dropped at
 * 12 significant digits first, so those read 2 and 2.0 rather than 1.9.
 */
export function roundDecimal(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const cleaned = Math.abs(Number(value.toPrecision(12)));
  const rounded = _shiftDecimal(Math.round(_shiftDecimal(cleaned, digits)), -digits);
  return noNegativeZero(Math.sign(value) * rounded);
}

/** `part` of `whole` in percent, 0 without a whole; one division, so 3 of 4 is exactly 75 and 7 of 40 exactly 17.5. */
export function sharePercent(part: number, whole: number): number {
  return whole === 0 ? 0 : (part * 100) / whole;
}
