/*
 * Runs the test catalogue's query options through the container's query client against a local
 * HTTP server. The cases cover separate cache keys, loading with a stored token and recovery after
 * a failed load. Each one starts from a reset server and a new container, and the request log
 * shows how often a path was really fetched.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import {
  activeTestsQuery,
  seriesQuery,
  subjectsQuery,
  testDetailsQuery,
  testKeys,
} from '@/features/tests/queries';

let standIn: StandIn;
let container: AppContainer;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  const device = createMemoryPlatform({ apiBaseUrl: standIn.url });
  // Putting the token in the secure store takes the place of a login, so it has to be there before
  // the container makes its first request.
  await device.secureStore.setItem('auth_token', standIn.tokenFor(STUDENT_ID));
  setPlatform(device);
  container = createAppContainer();
});

const requests = (path: string) => standIn.server.ctx.log.filter((e) => e.path === path).length;
const tests = () => container.store.get(testsRepositoryProvider);

/** A screen watching one query. */
async function watch<T>(options: ReturnType<typeof seriesQuery>) {
  const observer = new QueryObserver(container.queryClient, options);
  // The subscription keeps the query active, and invalidateQueries by default refetches only
  // active queries. It also starts the first load, which the fetchQuery below joins under the same
  // key, so opening a watch costs one request.
  const stop = observer.subscribe(() => {});
  await container.queryClient.fetchQuery(options);
  return { observer: observer as unknown as QueryObserver<T>, stop };
}

it('keeps one independent value per key; invalidating one key refetches only that key', async () => {
  const physics = await watch(seriesQuery(tests(), 'sub-phy'));
  const chemistry = await watch(seriesQuery(tests(), 'sub-chem'));
  expect(physics.observer.getCurrentResult().data).toHaveLength(3);
  expect(chemistry.observer.getCurrentResult().data).toHaveLength(2);

  // The promise resolves after the refetch, so the log can be read at once. Physics stays at its 1
  // opening request, while chemistry has 2: the opening one and the refetch.
  await container.queryClient.invalidateQueries({ queryKey: testKeys.series('sub-chem') });
  expect([requests('/api/student/subjects/sub-phy/series'), requests('/api/student/subjects/sub-chem/series')]).toEqual([1, 2]);
  physics.stop();
  chemistry.stop();
});

it('loads through the shared client with the stored token', async () => {
  const subjects = await container.queryClient.fetchQuery(subjectsQuery(tests()));
  const active = await container.queryClient.fetchQuery(activeTestsQuery(tests()));
  const details = await container.queryClient.fetchQuery(testDetailsQuery(tests(), 'test-mixed-10'));
  expect(subjects.map((s) => s.id)).toContain('sub-phy');
  expect(active.map((t) => t.id)).toContain('test-mixed-10');
  expect(details.totalQuestions).toBe(10);
});

it('a failed load is carried as the error, and the next watch fetches again', async () => {
  // Only one request fails. The first fetchQuery must therefore reject without a retry, since a
  // second try would have succeeded. The failure leaves no data in the cache, so the next
  // fetchQuery goes to the server again.
  standIn.fault({ path: '/api/student/tests/active', status: 503, times: 1 });
  await expect(container.queryClient.fetchQuery(activeTestsQuery(tests()))).rejects.toMatchObject({ statusCode: 503 });
  await expect(container.queryClient.fetchQuery(activeTestsQuery(tests()))).resolves.toHaveLength(3);
});
