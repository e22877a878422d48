import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryKey,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/network/apiException';
import { FailureTexts, failureText } from '@/core/network/failureText';
import { isOfflineLoadError, LOAD_MAX_ATTEMPTS } from './loadRetry';
import {
  LOAD_INITIAL,
  LoadError,
  LoadLoading,
  LoadRetry,
  LoadSuccess,
  loadStateData,
  type LoadState,
} from './loadState';

/** One watched query as the load views show it, with its two ways of loading again. */
export interface LoadHandle<T> {
  readonly state: LoadState<T>;
  /** A visible reload (an error view's Retry): the loading state over the previous data. */
  load: () => Promise<void>;
  /** A silent reload (pull-to-refresh): what is on screen stays until the outcome. */
  refresh: () => Promise<void>;
}

export interface LoadStateOptions {
  /** The message of a failure that is not an `ApiException`; the load views' fixed text by default. */
  describeError?: (error: unknown) => string;
}

const _genericText = (error: unknown) => failureText(error, FailureTexts.load);

function _failed<T>(error: unknown, previous: T | null, describeError: (error: unknown) => string): LoadError<T> {
  if (error instanceof ApiException) return new LoadError(error.message, previous, isOfflineLoadError(error));
  return new LoadError(describeError(error), previous, false);
}

/**
 * The load state of a query's current result. While a fetch runs, a failed
 * attempt waiting for the next one is a retry; before any failure the state
 * is `held` when a reload asked for one (loading, or what was on screen),
 * else what the query still carries.
 */
export function loadStateOf<T>(
  query: QueryObserverResult<T, unknown>,
  held: LoadState<T> | null,
  describeError: (error: unknown) => string = _genericText,
): LoadState<T> {
  const previous = query.data === undefined ? null : query.data;
  if (query.fetchStatus !== 'idle') {
    if (query.failureCount > 0) {
      const reason = query.failureReason;
      const message = reason instanceof ApiException ? reason.message : describeError(reason);
      return new LoadRetry(query.failureCount, LOAD_MAX_ATTEMPTS, message, previous);
    }
    if (held) return held;
    if (query.status === 'pending') return new LoadLoading<T>(null);
  }
  if (query.status === 'success') return new LoadSuccess(query.data);
  if (query.status === 'error') return _failed(query.error, previous, describeError);
  return LOAD_INITIAL;
}

interface _Held<T> {
  hash: string;
  run: object;
  state: LoadState<T>;
}

/**
 * Watches a query and gives its load state. `load` and `refresh` start a new
 * run that overtakes any running one; what the older run would have brought
 * is dropped by the query client.
 */
export function useLoadState<T, K extends QueryKey = QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  { describeError = _genericText }: LoadStateOptions = {},
): LoadHandle<T> {
  const queryClient = useQueryClient();
  const query = useQuery(options);
  const hash = hashKey(options.queryKey);
  const [held, setHeld] = useState<_Held<T> | null>(null);
  const state = loadStateOf(query, held?.hash === hash ? held.state : null, describeError);

  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  });

  const { refetch, isEnabled } = query;
  const reload = useCallback(
    async (visible: boolean) => {
      if (!isEnabled) return;
      const run = {};
      const current = shown.current;
      setHeld({ hash, run, state: visible ? new LoadLoading(loadStateData(current)) : current });
      const running = queryClient.getQueryCache().get(hash)?.state;
      if (running && running.fetchStatus !== 'idle' && running.data === undefined) {
        // With data the client itself drops the running fetch; without, it would join it.
        void queryClient.cancelQueries({ predicate: (q) => q.queryHash === hash }, { silent: true });
      }
      await refetch();
      setHeld((now) => (now?.run === run ? null : now));
    },
    [hash, isEnabled, queryClient, refetch],
  );

  const load = useCallback(() => reload(true), [reload]);
  const refresh = useCallback(() => reload(false), [reload]);
  return { state, load, refresh };
}
