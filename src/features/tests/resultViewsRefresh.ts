import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { invalidateInBackground } from '@/core/query/invalidate';
import { homeKeys } from '@/features/home';
import { resultKeys } from '@/features/results';
import { useSentSubmissions } from './hooks/useSentSubmissions';
import { testKeys } from './queries';

/**
 * What a submission the server accepted changes, on every page that shows
 * results or counts: the home's summary (also the tests dashboard's numbers),
 * the results list, the history, the performance summary, the active tests
 * and the attempts left on the device. Called for each accepted submission,
 * the attempt screen's and a queue run's alike.
 */
export function invalidateResultViews(queryClient: QueryClient): void {
  invalidateInBackground(
    queryClient,
    homeKeys.dashboard(),
    resultKeys.list(),
    resultKeys.history(),
    resultKeys.analytics(),
    testKeys.activeTests(),
    testKeys.inProgressAttempts(),
  );
}

/** Refreshes the pages that show results (`invalidateResultViews`) on every submission the server accepts from now on. */
export function useRefreshResultViewsOnSubmission(): void {
  const queryClient = useQueryClient();
  useSentSubmissions(useCallback(() => invalidateResultViews(queryClient), [queryClient]));
}
