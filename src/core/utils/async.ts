/** A promise resolved from outside, once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Only the first completion counts. */
  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const TIMED_OUT: unique symbol = Symbol('timed out');

/** The promise's value, or TIMED_OUT after `ms`; the timer never outlives the answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Longest wait for a frame: no frame comes while the app is in the background. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `task` once the frame that shows the current change has been drawn
 * (a timer after the next animation frame), or after 100 ms when no frame
 * comes. Work that need not be seen goes here, out of a tap's way.
 *
 * In a browser it waits for the idle time after that frame instead: an
 * animation-frame callback and a fallback timer would both be work added to
 * the tap and to the very frame it waits for.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof document !== 'undefined' && typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: FRAME_WAIT_LIMIT_MS });
    return;
  }
  let ran = false;
  const runOnce = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    task();
  };
  const limit = setTimeout(runOnce, FRAME_WAIT_LIMIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runOnce, 0));
}
