/*
 * Tests how a load query moves between its states as its loader answers, fails and is retried. A
 * scripted or hand-resolved loader feeds a hook rendered under its own query client, and each
 * render's state is reduced to a short string and recorded, so a test can compare the whole
 * sequence a screen would show. Time is faked: nothing falls due until a test advances the clock,
 * which lets the tests place calls to the millisecond. The last two groups call the retry rules
 * and the state helpers directly, without a hook.
 */
import { QueryClientProvider, skipToken, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException, ApiMessages } from '@/core/network/apiException';
import { FailureTexts } from '@/core/network/failureText';
import { isOfflineLoadError, isRetryableLoadError, loadRetryDelay, retryTransientLoads } from '@/core/query/loadRetry';
import {
  LoadError,
  LoadInitial,
  LoadRetry,
  LoadSuccess,
  loadStateData,
  when,
  type LoadState,
} from '@/core/query/loadState';
import { createQueryClient } from '@/core/query/queryClient';
import { useLoadState } from '@/core/query/useLoadState';

/**
 * With the kind left out, a null status makes the exception's kind `offline`.
 */
const offline = () => new ApiException(ApiMessages.noConnection, null);

/** A loader whose answers are scripted, one per call; a function runs at call time. */
function scripted<T>(answers: (T | Error | (() => Promise<T>))[]) {
  // Answers are taken off the array passed in, so each is used once and in order. A call beyond
  // the script rejects with a plain `Error`, which is not retried and so shows up as a failed
  // load. For the same reason `undefined` cannot serve as a scripted answer.
  return jest.fn(async () => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no more answers');
    if (typeof next === 'function') return (next as () => Promise<T>)();
    if (next instanceof Error) throw next;
    return next;
  });
}

/** An answer given when the test says so: `slow` is the loader's reply, `release(value)` gives it. */
function answerLater<T>() {
  // `resolve` does nothing until `slow` has been called, so a `release` before the loader runs is
  // lost. `release` looks the variable up when it is called and therefore reaches the latest
  // promise.
  let resolve: (value: T) => void = () => {};
  const slow = () => new Promise<T>((done) => (resolve = done));
  return { slow, release: (value: T) => resolve(value) };
}

/**
 * The retry form leaves out its message, so tests that care about it compare the state object
 * instead. Absent data prints as `null`, as in `loading(null)`.
 */
function summary<T>(state: LoadState<T>): string {
  return when(state, {
    initial: () => 'initial',
    loading: (previous) => `loading(${String(previous)})`,
    retry: (attempt, max, _message, previous) => `retry ${attempt}/${max}(${String(previous)})`,
    error: (message, isOffline, previous) => `error ${message}${isOffline ? ' offline' : ''}(${String(previous)})`,
    success: (data) => `success(${String(data)})`,
  });
}

let keys = 0;

/**
 * Watches a load query as a screen would. `seen` holds every state shown, in
 * compact form, without repeats; `restart()` forgets what was seen so far.
 */
function watchLoad<T>(loader: () => Promise<T>, { key = ['load', ++keys] as QueryKey } = {}) {
  // A new client for each watch keeps cached data from leaking between tests.
  const client = createQueryClient();
  let seen: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      const handle = useLoadState({ queryKey: key, queryFn: loader, ...retryTransientLoads });
      const shown = summary(handle.state);
      // Only neighbouring repeats are dropped: a state that comes back after a different one is
      // recorded again.
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      return handle;
    },
    { wrapper },
  );
  return {
    client,
    hook,
    // Read through `hook.result.current` at call time; a captured handle would keep showing an
    // older render.
    state: () => hook.result.current.state,
    seen: () => seen,
    restart: () => {
      // The list starts again with the state now on screen, not empty, so expectations after a
      // restart begin with that state.
      seen = [summary(hook.result.current.state)];
    },
  };
}

/**
 * Moves the fake clock on, then lets the query client deliver what fell due.
 * It notifies on a 0 ms timer, which the fake clock sets 1 ms ahead when it
 * is set while the clock runs: each step ends 1 ms later than `ms`.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(1));
}
const settle = () => advance(0);
/** Only moves the clock (for checking when the loader is called). */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a load query', () => {
  // The retries are due at 2000 ms and 6000 ms. After the first settle the clock is at 1 ms, so
  // 1998 more gives 1999 (still one call) and 1 more gives 2000 (the second call). The next settle
  // ends at 2001, 3998 more gives 5999, and 1 more gives 6000 (the third call).
  it('retries a missing network twice, after 2 and then 4 seconds, then fails offline', async () => {
    const loader = scripted<string>([offline(), offline(), offline()]);
    const load = watchLoad(loader);
    // The first call fails at 0 ms; each settle moves the clock 1 ms on.
    await settle();
    expect(load.state()).toEqual(new LoadRetry(1, 3, ApiMessages.noConnection, null));
    await tick(1998);
    expect(loader).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(loader).toHaveBeenCalledTimes(2);
    await settle();
    expect(load.state()).toEqual(new LoadRetry(2, 3, ApiMessages.noConnection, null));
    await tick(3998);
    expect(loader).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(loader).toHaveBeenCalledTimes(3);
    await settle();
    expect(load.state()).toEqual(new LoadError(ApiMessages.noConnection, null, true));
    expect(loader).toHaveBeenCalledTimes(3);
    expect(load.seen()).toEqual([
      'loading(null)',
      'retry 1/3(null)',
      'retry 2/3(null)',
      `error ${ApiMessages.noConnection} offline(null)`,
    ]);
  });

  // Judged by status alone, the last two would be transient (null and 503). Their kind `rejected`
  // must win, because the server did answer and refused.
  it.each([
    ['404', new ApiException('This result is not available.', 404)],
    ['400', new ApiException('Bad', 400)],
    ['refusal in the reply without a status', new ApiException('Could not load result', null, 'rejected')],
    ['refusal in the reply with a 503', new ApiException('Try later', 503, 'rejected')],
  ])('fails at once on a %s, not offline', async (_name, error) => {
    const loader = scripted<string>([error]);
    const load = watchLoad(loader);
    await settle();
    expect(load.state()).toEqual(new LoadError(error.message, null, false));
    // Ten seconds is well past both retry pauses, so a wrongly scheduled retry would have called
    // the loader by now.
    await advance(10000);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([408, 429, 500, 503])('retries status %s', async (status) => {
    const load = watchLoad(scripted<string>([new ApiException('busy', status), 'ok']));
    await settle();
    expect(load.state()).toBeInstanceOf(LoadRetry);
    await advance(2000);
    expect(load.state()).toEqual(new LoadSuccess('ok'));
  });

  it('keeps the data on screen when a refresh fails without network', async () => {
    const load = watchLoad(scripted<string>(['v1', offline(), offline(), offline()]));
    await settle();
    load.restart();
    await act(async () => {
      // The promise is not awaited, so the test can move the clock while the retries are still
      // pending.
      void load.hook.result.current.refresh();
    });
    // The refresh starts at 1 ms, so its retries fall due at 2001 and 6001 ms; this step runs
    // through 6001 and ends at 6002.
    await advance(6000);
    expect(load.seen()).toEqual([
      'success(v1)',
      'retry 1/3(v1)',
      'retry 2/3(v1)',
      `error ${ApiMessages.noConnection} offline(v1)`,
    ]);
  });

  it('keeps a full-page error on screen while a refresh runs, until its outcome', async () => {
    const { slow, release } = answerLater<string>();
    const load = watchLoad(scripted<string>([new ApiException('Gone', 404), slow]));
    await settle();
    load.restart();
    await act(async () => {
      void load.hook.result.current.refresh();
    });
    await settle();
    // Unlike `load()`, `refresh()` shows no loading state, so the error stays the only entry while
    // the answer is outstanding.
    expect(load.seen()).toEqual(['error Gone(null)']);
    await act(async () => release('back'));
    await settle();
    expect(load.seen()).toEqual(['error Gone(null)', 'success(back)']);
  });

  it('shows loading with the previous data on a visible reload', async () => {
    const { slow, release } = answerLater<string>();
    const load = watchLoad(scripted<string>(['v1', slow]));
    await settle();
    load.restart();
    await act(async () => {
      void load.hook.result.current.load();
    });
    await settle();
    await act(async () => release('v2'));
    await settle();
    expect(load.seen()).toEqual(['success(v1)', 'loading(v1)', 'success(v2)']);
  });

  it('lets a retry tap during the 4-second pause overtake the older run', async () => {
    const { slow, release } = answerLater<string>();
    // The fourth answer is bait: if the overtaken run woke and called the loader, it would succeed
    // with this text.
    const loader = scripted<string>([offline(), offline(), slow, 'old run must not get here']);
    const load = watchLoad(loader);
    await settle();
    await advance(2000);
    expect(load.state()).toBeInstanceOf(LoadRetry);
    await act(async () => {
      void load.hook.result.current.load();
    });
    await settle();
    load.restart();
    // The older run failed for the second time at 2000 ms and would call again at 6000. The clock
    // stands at 2003 here and ends at 6004, so that moment passes while the new run is still
    // waiting.
    await advance(4000);
    expect(loader).toHaveBeenCalledTimes(3);
    expect(load.seen()).toEqual(['loading(null)']);
    await act(async () => release('fresh'));
    await settle();
    expect(load.state()).toEqual(new LoadSuccess('fresh'));
  });

  it('drops the answer of a run overtaken while its loader was running', async () => {
    const resolvers: ((value: string) => void)[] = [];
    const load = watchLoad(() => new Promise<string>((resolve) => resolvers.push(resolve)));
    await settle();
    await act(async () => {
      void load.hook.result.current.load();
    });
    await settle();
    expect(resolvers).toHaveLength(2);
    // The newer run is answered first, so the old answer arrives last and would overwrite the new
    // one if it were not ignored.
    await act(async () => resolvers[1]('new'));
    await settle();
    await act(async () => resolvers[0]('old'));
    await settle();
    expect(load.state()).toEqual(new LoadSuccess('new'));
  });

  it('turns any other error into the generic message, keeping the previous data', async () => {
    const load = watchLoad(scripted<string>(['v1', new TypeError('bad shape')]));
    await settle();
    // Awaiting works here because a non-API error is not retried, so no pause has to elapse. It
    // also requires `load()` to resolve even though the loader threw, since a rejection would fail
    // the test.
    await act(() => load.hook.result.current.load());
    await settle();
    expect(load.state()).toEqual(new LoadError(FailureTexts.load, 'v1', false));
  });

  it('asks nothing more once no screen watches it, and is dropped from the cache', async () => {
    const loader = scripted<string>([offline(), 'late']);
    const load = watchLoad(loader);
    await settle();
    expect(load.state()).toBeInstanceOf(LoadRetry);
    // Unmounting falls inside the first pause, at 1 ms, with the retry due at 2000; the answer
    // `late` must stay unused.
    load.hook.unmount();
    await advance(10000);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(load.client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('stays initial and asks nothing while the query is switched off', async () => {
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const hook = renderHook(() => useLoadState<string>({ queryKey: ['off'], queryFn: skipToken }), { wrapper });
    // An explicit load must also do nothing and still resolve when there is no loader to run.
    await act(() => hook.result.current.load());
    await settle();
    expect(hook.result.current.state).toBeInstanceOf(LoadInitial);
  });
});

describe('which failures are retried and which count as offline', () => {
  // The columns after the error are whether it is retried, then whether it counts as offline. The
  // two differ for 503 and 429: worth another try, but the server was reached.
  it.each([
    ['no connection', new ApiException(ApiMessages.noConnection, null, 'offline'), true, true],
    ['a time-out', new ApiException(ApiMessages.timeout, null, 'timeout'), true, true],
    ['a server fault', new ApiException('busy', 503), true, false],
    ['a rate limit', new ApiException('slow down', 429), true, false],
    ['a missing result', new ApiException('This result is not available.', 404), false, false],
    ['a refusal in the reply', new ApiException('Could not load questions', null, 'rejected'), false, false],
    ['a 401', new ApiException('Session expired', 401), false, false],
  ])('%s', (_name, error, retried, offlineFlag) => {
    expect(isRetryableLoadError(error)).toBe(retried);
    expect(isOfflineLoadError(error)).toBe(offlineFlag);
  });

  it('retries at most twice, 2 then 4 seconds apart, and never a non-API error', () => {
    const error = offline();
    // The argument counts the failures before this one, so 0 and 1 allow a retry and 2 stops,
    // making three loader calls in all.
    expect([0, 1, 2].map((failures) => retryTransientLoads.retry(failures, error))).toEqual([true, true, false]);
    expect(retryTransientLoads.retry(0, new TypeError('bad'))).toBe(false);
    // `retryDelay` counts from 0 and `loadRetryDelay` from 1, so both give 2000 for the first
    // pause. The 6000 below is never waited by a load, as the retry limit is reached first.
    expect([0, 1].map(retryTransientLoads.retryDelay)).toEqual([2000, 4000]);
    expect([1, 2, 3].map(loadRetryDelay)).toEqual([2000, 4000, 6000]);
  });
});

describe('load state helpers', () => {
  it('gives the carried data of each state', () => {
    expect(loadStateData(new LoadSuccess(1))).toBe(1);
    expect(loadStateData(new LoadRetry(1, 3, 'm', 2))).toBe(2);
    expect(loadStateData(new LoadError('m', null, true))).toBeNull();
  });
});
