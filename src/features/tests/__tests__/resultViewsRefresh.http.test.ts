/*
 * Checks over real HTTP that one accepted submission moves four result counts from 0 to 1 while
 * the queries behind them stay mounted. Each case signs in, mounts useOpenPages in the app
 * container, waits for the zeros, then builds an attempt through the tests repository and gives it
 * to the sync provider. Pages and submission share that one container, which is how an accepted
 * submit can reach the mounted queries. The server runs for the whole file, while its data, the
 * platform and the container are renewed before each case.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { loadStateData } from '@/core/query/loadState';
import { PendingSubmission } from '@/models/pendingSubmission';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { dashboardRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { startApiTestServer, type ApiTestServer } from '@/testing/apiTestServer';
import { watchHook, type WatchedHook } from '@/testing/watchHook';
import { dashboardQuery } from '@/features/home/queries';
import { resultsListQuery, useAnalyticsState, useHistoryState } from '@/features/results/queries';
import { useRefreshResultViewsOnSubmission } from '@/features/tests/resultViewsRefresh';

// A student who has taken no test yet, signed in for real: every page that counts results starts at nothing.
const NEW_STUDENT = { id: 'stu-1003', email: 'student3@orlenda.test', password: 'student123' };
const TEST_ID = 'test-mixed-10';
const SUBMIT = '/api/student/tests/submit';

let api: ApiTestServer;
let container: AppContainer;
const watched: WatchedHook<unknown>[] = [];

beforeAll(async () => {
  api = await startApiTestServer();
});
afterAll(() => api.close());
// The order matters: the platform carries the server's address and the login runs through the new
// container, so the login comes last. A refused login fails here instead of showing up later as a
// wrong count.
beforeEach(async () => {
  await fetch(`${api.server.url}/__test/reset`, { method: 'POST' });
  api.reset();
  setPlatform(createMemoryPlatform({ apiBaseUrl: api.server.url }));
  container = createAppContainer();
  expect(await container.store.get(authProvider).login(NEW_STUDENT.email, NEW_STUDENT.password)).toBe(true);
});
afterEach(async () => {
  // Popping empties the shared array, so the next case starts without old hooks. The pages are
  // stopped before the logout, so none is still mounted when the session ends.
  while (watched.length) watched.pop()!.stop();
  await container.store.get(authProvider).logout();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pages that show results or counts, all open at once, as the student's page stack keeps them. */
function useOpenPages() {
  useRefreshResultViewsOnSubmission();
  const summary = useQuery(dashboardQuery(useAtomValue(dashboardRepositoryProvider)));
  const list = useQuery(resultsListQuery(useAtomValue(resultsRepositoryProvider)));
  const history = useHistoryState();
  const performance = useAnalyticsState();
  // A count is undefined until its query has data, which keeps "not loaded yet" apart from a
  // loaded 0.
  return {
    completed: summary.data?.stats.completedTests,
    listed: list.data?.length,
    inHistory: loadStateData(history.state)?.length,
    taken: loadStateData(performance.state)?.totalTests,
  };
}

type Shown = ReturnType<typeof useOpenPages>;

async function eventually(read: () => Shown, expected: Shown): Promise<void> {
  // Polls for at least 3 seconds (300 rounds of 10 ms) before giving up. JSON.stringify drops
  // undefined fields, so a half-loaded {"completed":0} does not match the four expected zeros and
  // the wait goes on. The comparison also depends on key order: expected values list their keys as
  // useOpenPages does, or the loop runs to its end.
  for (let i = 0; i < 300 && JSON.stringify(read()) !== JSON.stringify(expected); i++) await pause(10);
  // Repeated outside the loop so that a timeout fails with a readable difference between the
  // counts.
  expect(read()).toEqual(expected);
}

/** A finished attempt of the mixed test, every answer already on the server. */
async function finishedAttempt(): Promise<PendingSubmission> {
  const repository = container.store.get(testsRepositoryProvider);
  const attempt = await repository.startTest(TEST_ID);
  const questions = await repository.fetchAttemptQuestions(attempt.attemptId);
  // Each question gets its first option, index 0. The score plays no part here, because the pages
  // are compared by counts alone.
  return new PendingSubmission({
    attemptId: attempt.attemptId,
    testId: TEST_ID,
    testTitle: 'Mechanics Mixed Practice',
    answers: new Map(questions.map((q) => [q.id, [0]])),
    markedForReview: [],
    unsyncedQuestionIds: [],
    queuedAtEpochMs: 1000,
    timeTakenSeconds: 300,
    autoSubmitted: false,
    retryCount: 0,
    lastError: null,
    lastAttemptEpochMs: null,
    needsAttention: false,
    studentId: NEW_STUDENT.id,
  });
}

describe('a submission the server accepts', () => {
  it.each<[string, (submission: PendingSubmission) => Promise<void>]>([
    [
      'at once, from the attempt screen',
      async (submission) => {
        expect((await container.store.get(submissionSyncProvider).submitNow(submission)).status).toBe('submitted');
      },
    ],
    [
      'later, by a queue run after the first try found no server',
      async (submission) => {
        // The fault answers one POST with 503 and is then used up: submitNow meets it and reports
        // 'queued', and the later syncPending reaches the working endpoint.
        api.fault({ path: SUBMIT, method: 'POST', status: 503, times: 1 });
        const sync = container.store.get(submissionSyncProvider);
        expect((await sync.submitNow(submission)).status).toBe('queued');
        await pause(50);
        await sync.syncPending();
      },
    ],
  ])('%s refreshes every open page that shows results or counts', async (_how, submit) => {
    const pages = await watchHook(container, useOpenPages);
    watched.push(pages);
    // Waiting for the zeros proves that all four queries have loaded before the submit. Without
    // it, a first load that finished late could show 1 with no refresh at all.
    await eventually(pages.current, { completed: 0, listed: 0, inHistory: 0, taken: 0 });

    await submit(await finishedAttempt());

    // Without leaving or reloading any of them.
    await eventually(pages.current, { completed: 1, listed: 1, inHistory: 1, taken: 1 });
  });
});
