import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { TestAttempt } from '@/models/testModels';

function defaultMonotonic(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * The attempt's time: elapsed time measured from the server's start, with a
 * monotonic stopwatch as a floor (a device clock set back while the attempt
 * is open gives nothing back) and the last saved-at time as the earliest
 * "now" (nor does one set back while the app was closed); and the
 * one-second tick.
 */
export class AttemptClock {
  readonly wall: () => number;
  private readonly monotonic: () => number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopwatchStartedAt: number | null = null;
  private baseElapsedMs = 0;
  /** The saved-at time of the attempt that was resumed; 0 for a new one. */
  lastSavedAtMs = 0;

  constructor(wall?: () => number, monotonic?: () => number) {
    this.wall = wall ?? (() => Date.now());
    this.monotonic = monotonic ?? defaultMonotonic;
  }

  /** Forgets the last attempt's timing (a new start). */
  reset(): void {
    this.stop();
    this.stopwatchStartedAt = null;
    this.baseElapsedMs = 0;
    this.lastSavedAtMs = 0;
  }

  /** Starts the stopwatch from the attempt's elapsed time, and the tick. */
  start(attempt: TestAttempt | null, onTick: () => void): void {
    this.stop();
    if (attempt) {
      this.baseElapsedMs = Math.max(0, this.wallNow() - attempt.startedAtEpochMs);
      this.stopwatchStartedAt = this.monotonic();
    }
    this.timer = setInterval(onTick, 1000);
  }

  /** Stops the tick; the elapsed time still counts. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.stopwatchStartedAt = null;
  }

  /** The wall clock, never read as earlier than the last save. */
  private wallNow(): number {
    return Math.max(this.wall(), this.lastSavedAtMs);
  }

  elapsedMs(attempt: TestAttempt): number {
    const wall = this.wallNow() - attempt.startedAtEpochMs;
    const stopwatch = this.stopwatchStartedAt === null ? 0 : this.monotonic() - this.stopwatchStartedAt;
    return Math.max(wall, this.baseElapsedMs + stopwatch);
  }

  /** Whole seconds left, rounded up; 0 once the time is up. */
  secondsLeft(attempt: TestAttempt): number {
    const remainingMs = attempt.durationMinutes * 60_000 - this.elapsedMs(attempt);
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  /** The time taken to submit: whole seconds, never above the limit. */
  timeTakenSeconds(attempt: TestAttempt): number {
    const limitS = attempt.durationMinutes * 60;
    return Math.min(Math.max(roundHalfAwayFromZero(this.elapsedMs(attempt) / 1000), 0), limitS);
  }
}
