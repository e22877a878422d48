let lastIssued = 0;

/**
 * The current time in microseconds since the epoch, in decimal. The clock
 * only counts milliseconds, so a second call within the same millisecond
 * gets the next microsecond: two ids made at once never collide.
 */
export function uniqueEpochMicros(nowMs: number = Date.now()): string {
  lastIssued = Math.max(Math.trunc(nowMs) * 1000, lastIssued + 1);
  return String(lastIssued);
}
