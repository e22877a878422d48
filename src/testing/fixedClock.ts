// A test that depends on the date or the time of day fixes it here, so it
// passes on the 1st of a month, at midnight and in every time zone alike.

// Everything the fake clock can replace except Date itself.
const TIMER_APIS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/**
 * Sets "now" to `at` and keeps the real timers: the date stands still at that
 * moment (until `jest.setSystemTime` moves it) while promises, waits and
 * servers run as usual.
 */
export function fixDate(at: Date | number): void {
  jest.useFakeTimers({ now: at, doNotFake: [...TIMER_APIS] });
}

/** `fixDate` before each test of the file, and the real clock back after it. */
export function fixDateForEachTest(at: Date | number): void {
  beforeEach(() => fixDate(at));
  afterEach(() => jest.useRealTimers());
}

/** A local calendar day as the server writes it: "2026-03-05". */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
