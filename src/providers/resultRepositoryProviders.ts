import { atom } from 'jotai';

import { AnalyticsRepository } from '@/services/analyticsRepository';
import { HistoryRepository } from '@/services/historyRepository';
import { RankingRepository } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';
import { authProvider } from './authProvider';
import { containerAtom } from './container';
import { apiClientProvider } from './repositoryProviders';

// Kept apart from repositoryProviders.ts because the results repository reads
// the sign-in state, and the sign-in layer itself depends on the API client.

export const resultsRepositoryProvider = atom((get) => {
  const container = get(containerAtom);
  return new ResultsRepository(get(apiClientProvider), {
    // Read at each use, so a sign-out or a new sign-in empties the review cache.
    currentUserId: () => container?.store.get(authProvider).state.user?.id ?? null,
  });
});

export const rankingRepositoryProvider = atom((get) => new RankingRepository(get(apiClientProvider)));

/** The test history over the shared client; kept for the life of the container. */
export const historyRepositoryProvider = atom((get) => new HistoryRepository(get(apiClientProvider)));

/** The performance summary and topic reports, over the results and history repositories. */
export const analyticsRepositoryProvider = atom(
  (get) => new AnalyticsRepository(get(resultsRepositoryProvider), get(historyRepositoryProvider)),
);
