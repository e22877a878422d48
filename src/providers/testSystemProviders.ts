import { atom, type Atom } from 'jotai';

import type { MarkingScheme } from '@/models/markingScheme';
import type { QuestionReviewItem } from '@/models/questionReviewItem';
import type { RankModel } from '@/models/rankModel';
import type { ResultModel } from '@/models/resultModel';
import type { Subject, TestItem, TestSeries } from '@/models/testModels';
import type { RankQuery } from '@/services/rankingRepository';
import type { AppContainer } from './container';
import { loadStateData } from './loadState';
import { loadStateFamily } from './loadStateFamily';
import { queryProvider } from './queryProvider';
import { testsRepositoryProvider } from './repositoryProviders';
import { rankingRepositoryProvider, resultsRepositoryProvider } from './resultRepositoryProviders';

// The catalogue's future providers; screens watch them with useQueryProvider.

const repository = (container: AppContainer) => container.store.get(testsRepositoryProvider);

export const subjectsProvider = queryProvider<[], Subject[]>(['tests', 'subjects'], (c) =>
  repository(c).fetchSubjects(),
);

export const seriesProvider = queryProvider<[subjectId: string], TestSeries[]>(['tests', 'series'], (c, subjectId) =>
  repository(c).fetchSeries(subjectId),
);

export const testsInSeriesProvider = queryProvider<[seriesId: string], TestItem[]>(
  ['tests', 'testsInSeries'],
  (c, seriesId) => repository(c).fetchTests(seriesId),
);

export const activeTestsProvider = queryProvider<[], TestItem[]>(['tests', 'active'], (c) =>
  repository(c).fetchActiveTests(),
);

export const testDetailsProvider = queryProvider<[testId: string], TestItem>(['tests', 'details'], (c, testId) =>
  repository(c).fetchTestDetails(testId),
);

// The result, answer-review and rank pages watch these instead of calling
// the repositories. Each member lives while a page watches it.

/** One result by its id, marked on the device when the server sent no counts. */
export const resultStateProvider = loadStateFamily<string, ResultModel>(
  (resultId) => resultId,
  (get, resultId) => {
    const results = get(resultsRepositoryProvider);
    return () => results.fetchResult(resultId);
  },
);

const schemeSelections = new Map<string, Atom<MarkingScheme | null>>();

/**
 * The marking scheme of the result the result's state carries, null while
 * there is none. Watching it keeps the result's member alive (and starts it).
 */
export function resultSchemeSelection(resultId: string): Atom<MarkingScheme | null> {
  let selection = schemeSelections.get(resultId);
  if (!selection) {
    const state = resultStateProvider(resultId).state;
    // Compared by identity: a newly read result brings a new scheme.
    selection = atom((get) => loadStateData(get(state))?.markingScheme ?? null);
    schemeSelections.set(resultId, selection);
  }
  return selection;
}

/**
 * A result's answer review, marked under the result's scheme. Until the result
 * is there it is marked under the default scheme, and marked again (from the
 * repository's cache) once the result's scheme arrives.
 */
export const reviewStateProvider = loadStateFamily<string, QuestionReviewItem[]>(
  (resultId) => resultId,
  (get, resultId) => {
    const results = get(resultsRepositoryProvider);
    const scheme = get(resultSchemeSelection(resultId));
    return () => results.fetchReview(resultId, { scheme: scheme ?? undefined });
  },
);

/** Where the student stands on one test; equal queries share one member. */
export const rankStateProvider = loadStateFamily<RankQuery, RankModel>(
  (query) => query.key,
  (get, query) => {
    const ranking = get(rankingRepositoryProvider);
    return () => ranking.fetchRank(query);
  },
);
