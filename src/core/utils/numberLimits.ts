// Limits that keep numbers from a server, or typed by a person, within what
// a screen can show and a sum can hold: 1e308 is a JSON number like any
// other, but it prints as "1e+308", adds up to Infinity and divides to NaN.

/** A count as it is: a whole number JavaScript holds exactly; anything else gives the fallback. */
export function safeCountOr<F>(value: number, fallback: F): number | F {
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The most marks (or negative marks) one question may carry. */
export const MAX_QUESTION_MARKS = 1000;

/** The largest marks figure (a total, a score) read from the server; beyond it the value is not believed. */
export const MAX_MARKS = 1_000_000;

/** Marks read from the server: a finite value within ±`MAX_MARKS`, else the fallback. */
export function sensibleMarksOr(value: number, fallback: number): number {
  return Number.isFinite(value) && Math.abs(value) <= MAX_MARKS ? value : fallback;
}

/** Why a typed marks figure is refused, or null when it is fine: `signed` lets it be negative. */
export function marksEntryProblem(value: number, { signed }: { signed: boolean }): 'negative' | 'tooLarge' | null {
  if (!signed && value < 0) return 'negative';
  return Math.abs(value) > MAX_QUESTION_MARKS ? 'tooLarge' : null;
}

/**
 * Compares two texts of decimal digits as the whole numbers they write,
 * exactly however long: leading zeros dropped, then the longer is larger,
 * then digit by digit. Negative when `a` is smaller.
 */
export function compareDigits(a: string, b: string): number {
  const left = a.replace(/^0+/, '');
  const right = b.replace(/^0+/, '');
  if (left.length !== right.length) return left.length < right.length ? -1 : 1;
  if (left === right) return 0;
  return left < right ? -1 : 1;
}
