import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { TestAttempt } from '@/models/testModels';

function defaultMonotonic(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** What a resumed attempt's record says of its time. */
export interface RecordedTiming {
  /** The elapsed time the record vouches for. */
  elapsedFloorMs: number;
  /** The server's clock minus the device clock, as kept in the record. */
  serverOffsetMs: number;
}

/** What the device record keeps of the attempt's time. */
export interface AttemptTiming {
  elapsedMs: number;
  serverOffsetMs: number;
}

/**
 * The attempt's time, measured on the server's clock: the start is the
 * server's, so now is too. The server's time comes from its replies when
 * they have told it (`serverNow`), else from the device clock corrected by
 * the offset last observed. A monotonic stopwatch from the elapsed time
 * known when the attempt opened is a floor: a device clock set back, while
 * the attempt is open or before it is resumed, gives no time back. And the
 * one-second tick.
 */
export class AttemptClock {
  readonly wall: () => number;
  private readonly monotonic: () => number;
  private readonly observed: () => number | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The elapsed time known at the monotonic instant `floorAt`. */
  private floorElapsedMs = 0;
  private floorAt: number | null = null;
  /** The server's clock minus the device clock. */
  private offsetMs = 0;

  constructor(wall?: () => number, monotonic?: () => number, serverNow?: () => number | null) {
    this.wall = wall ?? (() => Date.now());
    this.monotonic = monotonic ?? defaultMonotonic;
    this.observed = serverNow ?? (() => null);
  }

  /** Forgets the last attempt's timing (a new start). */
  reset(): void {
    this.stop();
    this.floorElapsedMs = 0;
    this.floorAt = null;
    this.offsetMs = 0;
  }

  /**
   * Takes the attempt's time from now on: the offset between the server's
   * clock and the device's as observed now (without a reply that told the
   * server's time: the record's, or at least what a start later than the
   * device clock proves), and the elapsed time from which the stopwatch counts.
   */
  begin(attempt: TestAttempt, recorded: RecordedTiming | null = null): void {
    const observed = this.observed();
    const wall = this.wall();
    this.offsetMs =
      observed !== null ? observed - wall : Math.max(recorded?.serverOffsetMs ?? 0, attempt.startedAtEpochMs - wall);
    this.floorElapsedMs = Math.max(0, recorded?.elapsedFloorMs ?? 0, this.serverNow() - attempt.startedAtEpochMs);
    this.floorAt = this.monotonic();
  }

  /** Starts the one-second tick. */
  startTicking(onTick: () => void): void {
    this.stop();
    this.timer = setInterval(onTick, 1000);
  }

  /** Stops the tick; the elapsed time still counts. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.floorAt = null;
  }

  /** The server's time now; a device clock set back since the offset was taken gives nothing back. */
  private serverNow(): number {
    const estimate = this.wall() + this.offsetMs;
    const observed = this.observed();
    return observed === null ? estimate : Math.max(observed, estimate);
  }

  elapsedMs(attempt: TestAttempt): number {
    const stopwatch = this.floorAt === null ? 0 : this.monotonic() - this.floorAt;
    return Math.max(0, this.floorElapsedMs + stopwatch, this.serverNow() - attempt.startedAtEpochMs);
  }

  /** What the device record keeps, so that a later start goes on from it. */
  timing(attempt: TestAttempt): AttemptTiming {
    return { elapsedMs: Math.round(this.elapsedMs(attempt)), serverOffsetMs: Math.round(this.offsetMs) };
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

  /** The server's time now, as a reply last told it; null when none has. */
  observedServerNow(): number | null {
    return this.observed();
  }
}
