import { AnalyticsRepository } from '@/services/analyticsRepository';
import { HistoryRepository } from '@/services/historyRepository';
import { RankingRepository } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';
import { authProvider } from './authProvider';
import { provider } from './container';
import { apiClientProvider } from './repositoryProviders';

// Kept apart from repositoryProviders.ts because the results repository reads
// the sign-in state, and the sign-in layer itself depends on the API client.

export const resultsRepositoryProvider = provider(
  'resultsRepositoryProvider',
  (container) =>
    new ResultsRepository(container.read(apiClientProvider), {
      // Read at each use, so a sign-out or a new sign-in empties the review cache.
      currentUserId: () => container.read(authProvider).state.user?.id ?? null,
    }),
);

export const rankingRepositoryProvider = provider(
  'rankingRepositoryProvider',
  (c) => new RankingRepository(c.read(apiClientProvider)),
);

/** The test history over the shared client. */
export const historyRepositoryProvider = provider(
  'historyRepositoryProvider',
  (c) => new HistoryRepository(c.read(apiClientProvider)),
);

/** The performance summary and topic reports, over the results and history repositories. */
export const analyticsRepositoryProvider = provider(
  'analyticsRepositoryProvider',
  (c) => new AnalyticsRepository(c.read(resultsRepositoryProvider), c.read(historyRepositoryProvider)),
);
