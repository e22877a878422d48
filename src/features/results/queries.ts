import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { instanceKey } from '@/core/query/instanceKey';
import { retryTransientLoads } from '@/core/query/loadRetry';
import { useLoadState, type LoadHandle } from '@/core/query/useLoadState';
import type { AnalyticsModel } from '@/models/analyticsModel';
import { DEFAULT_MARKING_SCHEME, type MarkingScheme } from '@/models/markingScheme';
import type { ResultItem, SubjectMark } from '@/models/miscModels';
import type { QuestionReviewItem } from '@/models/questionReviewItem';
import type { RankModel } from '@/models/rankModel';
import type { ResultModel } from '@/models/resultModel';
import type { TestHistoryModel } from '@/models/testHistoryModel';
import type { TopicAnalyticsReport } from '@/models/topicAnalyticsModel';
import {
  analyticsRepositoryProvider,
  historyRepositoryProvider,
  rankingRepositoryProvider,
  resultsRepositoryProvider,
} from '@/providers/resultRepositoryProviders';
import type { AnalyticsRepository } from '@/services/analyticsRepository';
import type { HistoryRepository } from '@/services/historyRepository';
import type { RankingRepository, RankQuery } from '@/services/rankingRepository';
import type { ResultsRepository } from '@/services/resultsRepository';

/**
 * The results feature's query keys. Invalidate by these prefixes; the full
 * keys add what each loader reads (its repository, the review's scheme), so
 * a change there makes a new query that loads from the start.
 */
export const resultKeys = {
  all: ['results'] as const,
  result: (resultId: string) => [...resultKeys.all, 'result', resultId] as const,
  review: (resultId: string) => [...resultKeys.all, 'review', resultId] as const,
  rank: (query: RankQuery) =>
    [...resultKeys.all, 'rank', query.testId, query.score, query.userId, query.className] as const,
  topicReport: (resultId: string) => [...resultKeys.all, 'topicReport', resultId] as const,
  /** The performance summary. */
  analytics: () => [...resultKeys.all, 'analytics'] as const,
  history: () => [...resultKeys.all, 'history'] as const,
  /** The plain results list (also read by the tests dashboard). */
  list: () => [...resultKeys.all, 'list'] as const,
  subjectBreakdown: (resultId: string) => [...resultKeys.all, 'subjectBreakdown', resultId] as const,
};

/** One result by its id, marked on the device when the server sent no counts. */
export function resultQuery(results: ResultsRepository, resultId: string) {
  return queryOptions({
    queryKey: [...resultKeys.result(resultId)],
    queryFn: (): Promise<ResultModel> => results.fetchResult(resultId),
    ...retryTransientLoads,
  });
}

/**
 * A result's answer review marked under `scheme` (the default one when null).
 * Schemes count by identity: every newly read result brings a new one, and
 * the repeated request is served from the repository's cache.
 */
export function reviewQuery(results: ResultsRepository, resultId: string, scheme: MarkingScheme | null) {
  return queryOptions({
    queryKey: [...resultKeys.review(resultId), scheme ? instanceKey(scheme) : 'default'],
    queryFn: (): Promise<QuestionReviewItem[]> => results.fetchReview(resultId, { scheme: scheme ?? undefined }),
    ...retryTransientLoads,
  });
}

/** Where the student stands on one test; equal queries share one entry. Nothing is asked without a query. */
export function rankQuery(ranking: RankingRepository, query: RankQuery | null) {
  return queryOptions({
    queryKey: query ? [...resultKeys.rank(query)] : [...resultKeys.all, 'rank', 'none'],
    queryFn: query ? (): Promise<RankModel> => ranking.fetchRank(query) : skipToken,
    ...retryTransientLoads,
  });
}

/** A result's topics, its review marked under `scheme` (the default one when null), like the review. */
export function topicReportQuery(analytics: AnalyticsRepository, resultId: string, scheme: MarkingScheme | null) {
  return queryOptions({
    queryKey: [...resultKeys.topicReport(resultId), scheme ? instanceKey(scheme) : 'default'],
    queryFn: (): Promise<TopicAnalyticsReport> => analytics.fetchTopicReport(resultId, scheme ?? DEFAULT_MARKING_SCHEME),
    ...retryTransientLoads,
  });
}

/** The student's performance summary: the server's, else built from the history. */
export function analyticsQuery(analytics: AnalyticsRepository) {
  return queryOptions({
    queryKey: [...resultKeys.analytics()],
    queryFn: (): Promise<AnalyticsModel> => analytics.fetchAnalytics(),
    ...retryTransientLoads,
  });
}

/** Every submitted test, newest first. */
export function historyQuery(history: HistoryRepository) {
  return queryOptions({
    queryKey: [...resultKeys.history()],
    queryFn: (): Promise<TestHistoryModel[]> => history.fetchHistory(),
    ...retryTransientLoads,
  });
}

/** The results list in the server's order; one fetch, no retries. */
export function resultsListQuery(results: ResultsRepository) {
  return queryOptions({
    queryKey: [...resultKeys.list()],
    queryFn: (): Promise<ResultItem[]> => results.fetchResults(),
  });
}

/** A result's marks per subject; one fetch, no retries. */
export function subjectBreakdownQuery(results: ResultsRepository, resultId: string) {
  return queryOptions({
    queryKey: [...resultKeys.subjectBreakdown(resultId)],
    queryFn: (): Promise<SubjectMark[]> => results.fetchSubjectBreakdown(resultId),
  });
}

/** The result page's load of one result. */
export function useResultState(resultId: string): LoadHandle<ResultModel> {
  const results = useAtomValue(resultsRepositoryProvider);
  return useLoadState(resultQuery(results, resultId));
}

/**
 * The marking scheme of the result the result's query carries (its data, kept
 * through reloads and failures), null while there is none. Watching it keeps
 * the result's query alive, and starts it when the page is opened alone.
 */
export function useResultScheme(resultId: string): MarkingScheme | null {
  const results = useAtomValue(resultsRepositoryProvider);
  const { data } = useQuery({ ...resultQuery(results, resultId), select: (result) => result.markingScheme });
  return data ?? null;
}

/**
 * A result's answer review under the result's scheme. Until the result is
 * there it is marked under the default scheme, and marked again (from the
 * repository's cache) once the result's scheme arrives.
 */
export function useReviewState(resultId: string): LoadHandle<QuestionReviewItem[]> {
  const results = useAtomValue(resultsRepositoryProvider);
  const scheme = useResultScheme(resultId);
  return useLoadState(reviewQuery(results, resultId, scheme));
}

/** The rank of a result; stays initial (and asks nothing) without a query. */
export function useRankState(query: RankQuery | null): LoadHandle<RankModel> {
  const ranking = useAtomValue(rankingRepositoryProvider);
  return useLoadState(rankQuery(ranking, query));
}

/** A result's topic report under the result's scheme, marked again once the result's scheme arrives. */
export function useTopicReportState(resultId: string): LoadHandle<TopicAnalyticsReport> {
  const analytics = useAtomValue(analyticsRepositoryProvider);
  const scheme = useResultScheme(resultId);
  return useLoadState(topicReportQuery(analytics, resultId, scheme));
}

/** The performance summary page's load. */
export function useAnalyticsState(): LoadHandle<AnalyticsModel> {
  return useLoadState(analyticsQuery(useAtomValue(analyticsRepositoryProvider)));
}

/** The history page's load. */
export function useHistoryState(): LoadHandle<TestHistoryModel[]> {
  return useLoadState(historyQuery(useAtomValue(historyRepositoryProvider)));
}
