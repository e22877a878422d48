/*
 * Pins down how a loader's answers become the states a screen shows: loading, retry, error and
 * success. Constructing the notifier starts the first load, and each test scripts the answers,
 * moves fake time forward and compares the states passed through. Failures that may pass are
 * repeated after growing pauses, while others end the run at once. States other than success can
 * carry the previous data, so content stays available during a reload or after a failure. A newer
 * load overtakes an older one, whose later result or retry must then have no effect.
 */
import { ApiException, ApiMessages } from '@/core/network/apiException';
import {
  LOAD_GENERIC_ERROR,
  LoadError,
  LoadNotifier,
  LoadRetry,
  LoadSuccess,
  defaultRetryDelay,
  loadStateData,
  when,
  type LoadState,
} from '@/providers/loadState';

const offline = () => new ApiException(ApiMessages.noConnection, null);

/** A loader whose answers are scripted, one per call; a function runs at call time. */
function scripted<T>(answers: (T | Error | (() => Promise<T>))[]) {
  const loader = jest.fn(async () => {
    const next = answers.shift();
    // An undefined answer counts as the end of the script, so undefined itself cannot be scripted
    // as data. An unexpected extra call fails instead of passing unnoticed.
    if (next === undefined) throw new Error('no more answers');
    // Called when its turn comes, which lets a test hold an answer back and release it later.
    if (typeof next === 'function') return (next as () => Promise<T>)();
    if (next instanceof Error) throw next;
    return next;
  });
  return loader;
}

/** Every state the notifier passes through, in compact form. */
function record<T>(notifier: LoadNotifier<T>) {
  // Begins with the state at the moment of the call; whatever came before it is missing from the
  // list.
  const seen: string[] = [summary(notifier.state)];
  notifier.subscribe(() => seen.push(summary(notifier.state)));
  return seen;
}

function summary<T>(state: LoadState<T>): string {
  return when(state, {
    initial: () => 'initial',
    loading: (previous) => `loading(${String(previous)})`,
    retry: (attempt, max, _message, previous) => `retry ${attempt}/${max}(${String(previous)})`,
    error: (message, isOffline, previous) => `error ${message}${isOffline ? ' offline' : ''}(${String(previous)})`,
    success: (data) => `success(${String(data)})`,
  });
}

/**
 * Runs the promise callbacks that are due without letting any pause elapse.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadNotifier', () => {
  it('retries a missing network twice, after 2 and then 4 seconds, then fails offline', async () => {
    const loader = scripted<string>([offline(), offline(), offline()]);
    const notifier = new LoadNotifier(loader);
    const seen = record(notifier);
    await settle();
    expect(notifier.state).toEqual(new LoadRetry(1, 3, ApiMessages.noConnection, null));
    // One millisecond short of the 2-second pause the loader must not have been called again; the
    // next millisecond triggers attempt 2. The 4-second pause is bounded in the same way.
    await jest.advanceTimersByTimeAsync(1999);
    expect(loader).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(notifier.state).toEqual(new LoadRetry(2, 3, ApiMessages.noConnection, null));
    await jest.advanceTimersByTimeAsync(3999);
    expect(loader).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    // Three attempts contain two pauses, so the third failure becomes an error immediately, with
    // no further retry state.
    expect(notifier.state).toEqual(new LoadError(ApiMessages.noConnection, null, true));
    expect(loader).toHaveBeenCalledTimes(3);
    expect(seen).toEqual([
      'loading(null)',
      `retry 1/3(null)`,
      `retry 2/3(null)`,
      `error ${ApiMessages.noConnection} offline(null)`,
    ]);
  });

  it.each([
    ['404', new ApiException('This result is not available.', 404), 'This result is not available.'],
    ['400', new ApiException('Bad', 400), 'Bad'],
  ])('fails at once on a %s, not offline', async (_name, error, message) => {
    const loader = scripted<string>([error]);
    const notifier = new LoadNotifier(loader);
    await settle();
    expect(notifier.state).toEqual(new LoadError(message, null, false));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Timeouts, throttling and server faults may pass, so they are repeated like a missing network,
  // unlike the 400 and 404 above.
  it.each([408, 429, 500, 503])('retries status %s', async (status) => {
    const notifier = new LoadNotifier(scripted<string>([new ApiException('busy', status), 'ok']));
    await settle();
    expect(notifier.state).toBeInstanceOf(LoadRetry);
    await jest.advanceTimersByTimeAsync(2000);
    expect(notifier.state).toEqual(new LoadSuccess('ok'));
  });

  it('keeps the data on screen when a refresh fails without network', async () => {
    const notifier = new LoadNotifier(scripted<string>(['v1', offline(), offline(), offline()]));
    await settle();
    const seen = record(notifier);
    const refreshing = notifier.refresh();
    // Covers both pauses, 2000 + 4000. The list has no loading state: a refresh goes from the data
    // straight to its first retry, still carrying v1.
    await jest.advanceTimersByTimeAsync(6000);
    await refreshing;
    expect(seen).toEqual([
      'success(v1)',
      'retry 1/3(v1)',
      'retry 2/3(v1)',
      `error ${ApiMessages.noConnection} offline(v1)`,
    ]);
  });

  it('shows loading with the previous data on a visible reload', async () => {
    const notifier = new LoadNotifier(scripted<string>(['v1', 'v2']));
    await settle();
    const seen = record(notifier);
    await notifier.load();
    expect(seen).toEqual(['success(v1)', 'loading(v1)', 'success(v2)']);
  });

  // The first run fails at 0 and 2000 ms and then waits 4 seconds. The tap takes the third answer,
  // which stays open, so a wake-up of the old run would show as a fourth loader call.
  it('lets a retry tap during the 4-second pause overtake the older run', async () => {
    let release!: (value: string) => void;
    const slow = () => new Promise<string>((resolve) => (release = resolve));
    const loader = scripted<string>([offline(), offline(), slow, 'old run must not get here']);
    const notifier = new LoadNotifier(loader);
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    expect(notifier.state).toBeInstanceOf(LoadRetry);
    void notifier.load();
    await settle();
    const seen = record(notifier);
    // Moves past the end of the old run's pause. It must notice there that it was overtaken and
    // neither call the loader nor change the state.
    await jest.advanceTimersByTimeAsync(4000);
    expect(loader).toHaveBeenCalledTimes(3);
    expect(seen).toEqual(['loading(null)']);
    release('fresh');
    await settle();
    expect(notifier.state).toEqual(new LoadSuccess('fresh'));
  });

  it('drops the answer of a run overtaken while its loader was running', async () => {
    const resolvers: ((value: string) => void)[] = [];
    const notifier = new LoadNotifier(() => new Promise<string>((resolve) => resolvers.push(resolve)));
    await settle();
    void notifier.load();
    await settle();
    // The second run is answered first and the older one afterwards; without a check after the
    // loader returns, 'old' would replace 'new'.
    resolvers[1]('new');
    await settle();
    resolvers[0]('old');
    await settle();
    expect(notifier.state).toEqual(new LoadSuccess('new'));
  });

  it('turns any other error into the generic message, keeping the previous data', async () => {
    const notifier = new LoadNotifier(scripted<string>(['v1', new TypeError('bad shape')]));
    await settle();
    await notifier.load();
    // The error is there as soon as load() resolves, with no time advanced, so a plain error is
    // not retried. Its own text, 'bad shape', does not reach the state.
    expect(notifier.state).toEqual(new LoadError(LOAD_GENERIC_ERROR, 'v1', false));
  });

  it('changes nothing after it is disposed', async () => {
    const notifier = new LoadNotifier(scripted<string>([offline(), 'late']));
    await settle();
    notifier.dispose();
    // Far beyond the 2-second pause, yet 'late' must not arrive: the state stays at the retry it
    // showed when disposed.
    await jest.advanceTimersByTimeAsync(10000);
    expect(notifier.state).toBeInstanceOf(LoadRetry);
  });

  it('uses an injected retry delay', async () => {
    const retryDelay = jest.fn(() => 10);
    const notifier = new LoadNotifier(scripted<string>([offline(), 'ok']), { retryDelay });
    await jest.advanceTimersByTimeAsync(10);
    expect(notifier.state).toEqual(new LoadSuccess('ok'));
    // The delay function receives the number of the attempt that just failed, starting at 1; the
    // default turns 1, 2 and 3 into 2000, 4000 and 6000 ms.
    expect(retryDelay).toHaveBeenCalledWith(1);
  });
});

describe('load state helpers', () => {
  it('gives the carried data of each state', () => {
    expect(loadStateData(new LoadSuccess(1))).toBe(1);
    expect(loadStateData(new LoadRetry(1, 3, 'm', 2))).toBe(2);
    expect(loadStateData(new LoadError('m', null, true))).toBeNull();
    expect([1, 2, 3].map(defaultRetryDelay)).toEqual([2000, 4000, 6000]);
  });
});
