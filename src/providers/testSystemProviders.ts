import type { Subject, TestItem, TestSeries } from '../models/testModels';
import type { AppContainer } from './container';
import { queryProvider } from './queryProvider';
import { testsRepositoryProvider } from './repositoryProviders';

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
