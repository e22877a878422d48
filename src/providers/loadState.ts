import { ApiException } from '@/core/network/apiException';
import { Notifier } from './notifier';

// One value loaded from the server, kept useful on a bad connection: transient
// failures are retried twice, the last good data stays while reloading or after
// a failure, and a run overtaken by a newer one changes nothing.

export const LOAD_MAX_ATTEMPTS = 3;
export const LOAD_GENERIC_ERROR = 'Something went wrong while loading this. Please try again.';

export class LoadInitial {
  readonly kind = 'initial';
}

export class LoadLoading<T> {
  readonly kind = 'loading';
  constructor(readonly previous: T | null) {}
}

export class LoadRetry<T> {
  readonly kind = 'retry';
  constructor(
    /** The attempt that failed; the next one is waiting. */
    readonly attempt: number,
    readonly maxAttempts: number,
    readonly message: string,
    readonly previous: T | null,
  ) {}
}

export class LoadError<T> {
  readonly kind = 'error';
  constructor(
    readonly message: string,
    readonly previous: T | null,
    /** The failure came without an HTTP status. */
    readonly isOffline: boolean,
  ) {}
}

export class LoadSuccess<T> {
  readonly kind = 'success';
  constructor(readonly data: T) {}
}

export type LoadState<T> = LoadInitial | LoadLoading<T> | LoadRetry<T> | LoadError<T> | LoadSuccess<T>;

export const LOAD_INITIAL = new LoadInitial();

/** The data a state carries: a success's value, else the previous data; null for the initial state. */
export function loadStateData<T>(state: LoadState<T>): T | null {
  switch (state.kind) {
    case 'success':
      return state.data;
    case 'loading':
    case 'retry':
    case 'error':
      return state.previous;
    default:
      return null;
  }
}

export interface LoadStateHandlers<T, R> {
  error: (message: string, isOffline: boolean, previous: T | null) => R;
  initial: () => R;
  loading: (previous: T | null) => R;
  retry: (attempt: number, maxAttempts: number, message: string, previous: T | null) => R;
  success: (data: T) => R;
}

export function when<T, R>(state: LoadState<T>, handlers: LoadStateHandlers<T, R>): R {
  switch (state.kind) {
    case 'success':
      return handlers.success(state.data);
    case 'loading':
      return handlers.loading(state.previous);
    case 'retry':
      return handlers.retry(state.attempt, state.maxAttempts, state.message, state.previous);
    case 'error':
      return handlers.error(state.message, state.isOffline, state.previous);
    default:
      return handlers.initial();
  }
}

/** 2 seconds after the first failure, 4 after the second. */
export function defaultRetryDelay(attempt: number): number {
  return 2000 * attempt;
}

export interface LoadNotifierOptions {
  /** Milliseconds to wait after failed attempt n. */
  retryDelay?: (attempt: number) => number;
  wait?: (ms: number) => Promise<void>;
}

const _timerWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoadNotifier<T> extends Notifier<LoadState<T>> {
  readonly maxAttempts = LOAD_MAX_ATTEMPTS;
  private readonly _retryDelay: (attempt: number) => number;
  private readonly _wait: (ms: number) => Promise<void>;
  private _runCounter = 0;

  /** Starts loading at once. */
  constructor(
    private readonly _loader: () => Promise<T>,
    { retryDelay = defaultRetryDelay, wait = _timerWait }: LoadNotifierOptions = {},
  ) {
    super(LOAD_INITIAL);
    this._retryDelay = retryDelay;
    this._wait = wait;
    void this.load();
  }

  /** A visible reload (Retry). A silent one keeps the current state until the outcome. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const run = ++this._runCounter;
    const previous = loadStateData(this.state);
    if (!silent) this.setState(new LoadLoading(previous));
    const overtaken = () => this.disposed || run !== this._runCounter;

    for (let attempt = 1; attempt <= this.maxAttempts; attempt++) {
      let value: T;
      try {
        value = await this._loader();
      } catch (error) {
        if (overtaken()) return;
        if (!(error instanceof ApiException)) {
          this.setState(new LoadError<T>(LOAD_GENERIC_ERROR, previous, false));
          return;
        }
        if (!error.isTransient || attempt >= this.maxAttempts) {
          this.setState(new LoadError<T>(error.message, previous, error.statusCode === null));
          return;
        }
        this.setState(new LoadRetry<T>(attempt, this.maxAttempts, error.message, previous));
        await this._wait(this._retryDelay(attempt));
        if (overtaken()) return;
        continue;
      }
      if (overtaken()) return;
      this.setState(new LoadSuccess(value));
      return;
    }
  }

  /** Pull-to-refresh: the data stays on screen while it reloads. */
  refresh(): Promise<void> {
    return this.load({ silent: true });
  }
}
