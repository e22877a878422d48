export interface TransferLimits {
  /** Time allowed before the first sign of a reply (or of the upload going out). */
  connectMs: number;
  /** Time allowed between two pieces of the reply once it has started. */
  receiveMs: number;
}

export const DEFAULT_LIMITS: TransferLimits = { connectMs: 15_000, receiveMs: 20_000 };

/**
 * axios has a single total time-out. This keeps two: a connect timer that
 * runs until the transfer shows progress, then an idle timer that restarts
 * on every progress event. Either one aborts the request.
 */
export class TransferTimer {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _timedOut = false;

  constructor(private readonly limits: TransferLimits) {
    this.arm(limits.connectMs);
  }

  get timedOut(): boolean {
    return this._timedOut;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Called on upload and download progress. */
  progress = (): void => {
    if (this.timer !== null) this.arm(this.limits.receiveMs);
  };

  finish(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number) {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this._timedOut = true;
      this.controller.abort();
    }, ms);
  }
}
