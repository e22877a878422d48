// What a screen shows of one value loaded from the server: a view of the
// query's state (see useLoadState), kept useful on a bad connection.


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
