/*
 * Runs the result, review and rank members of the app container against a local HTTP server, and
 * checks their states together with the requests the server saw. A member loads once something
 * watches it and is disposed when the last watcher leaves. A review also depends on the result
 * with the same id, because the result brings the marking scheme, and a result without counts
 * needs the review to be marked on the device. Most tests here follow that mutual use: who starts
 * whom, what is fetched twice and what comes from the cache.
 */
import type { Atom } from 'jotai';

import { ApiConstants } from '@/core/constants/apiConstants';
import { StorageService } from '@/core/storage/storageService';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { RankQuery } from '@/services/rankingRepository';
import { startApiTestServer, type ApiTestServer } from '@/testing/apiTestServer';
import { testAuthOf, testStudent } from '@/testing/testAuth';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { loadStateData, type LoadState } from '@/providers/loadState';
import type { LoadStateMember } from '@/providers/loadStateFamily';
import { unauthorizedHandlerAtom } from '@/providers/repositoryProviders';
import { rankStateProvider, resultStateProvider, reviewStateProvider } from '@/providers/testSystemProviders';

// Jest lifts this call above the imports, so the factory loads the helper itself through
// requireActual instead of using an imported name.
jest.mock('@/providers/authProvider', () => jest.requireActual('@/testing/testAuth').authModuleWithTestNotifier());

const AARAV = 'stu-1001';
// Without counts: marked on the device under its own scheme (4 for a correct answer).
const CHEM = 'res-1001-chem';
// Counted by the server; its test carries a scheme of 4 / -1.
const BIOLOGY = 'res-1001-biology';

let api: ApiTestServer;
let container: AppContainer;
const unwatch: (() => void)[] = [];

// One server serves the whole file; `reset` before each test clears what the last one left, such
// as the request list that the tests count.
beforeAll(async () => {
  api = await startApiTestServer();
});
afterAll(() => api.close());

// Order matters: the platform carries the server's address and the storage, so it comes before the
// token is saved. The container follows, and the student signs in last, on that container.
beforeEach(async () => {
  api.reset();
  setPlatform(createMemoryPlatform({ apiBaseUrl: api.server.url }));
  await StorageService.instance.saveToken(api.server.ctx.db.issueToken(AARAV));
  container = createAppContainer();
  testAuthOf(container).signIn(testStudent({ id: AARAV }));
});
// A test that stopped a watch itself has left the function in the list, so it is called a second
// time here.
afterEach(() => {
  while (unwatch.length) unwatch.pop()!();
});

/** Watches a member as a page would; returns what stops watching. */
function watch(atom: Atom<unknown>): () => void {
  // The listener is empty because only the subscription matters: it mounts the atom, and that
  // keeps the member alive.
  const stop = container.store.sub(atom, () => {});
  unwatch.push(stop);
  return stop;
}

function stateOf<T>(member: LoadStateMember<T>): LoadState<T> {
  return container.store.get(member.state);
}

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, and accepts success or error. A
 * member that is stuck fails with the name of its last state instead of a bare timeout.
 */
async function settled<T>(member: LoadStateMember<T>): Promise<LoadState<T>> {
  for (let i = 0; i < 200; i++) {
    const state = stateOf(member);
    if (state.kind === 'success' || state.kind === 'error') return state;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`still ${stateOf(member).kind}`);
}

const reviewRequests = (resultId: string) =>
  api.requested().filter((path) => path === ApiConstants.resultReview(resultId)).length;
const resultRequests = (resultId: string) =>
  api.requested().filter((path) => path === ApiConstants.resultDetail(resultId)).length;

/** Marks of the first chemistry question, answered correctly: 1 by default, 4 under the result's scheme. */
function firstMarks(state: LoadState<{ marksAwarded: number }[]>): number | undefined {
  // Gives undefined while there is no data and also for an empty list, so a reloading review can
  // be told apart from one marked with 1 or 4.
  return loadStateData(state)?.[0]?.marksAwarded;
}

describe('result and review members', () => {
  it('loads a result once watched and marks it on the device when the server sent no counts', async () => {
    const result = resultStateProvider(CHEM);
    watch(result.state);
    const state = await settled(result);
    expect(state.kind).toBe('success');
    const data = loadStateData(state)!;
    // The server sent no counts for this result, so these were made on the device from the review;
    // the four groups together must cover all 8 questions.
    expect(data.hasCounts).toBe(true);
    expect(data.correctCount + data.wrongCount + data.unattemptedCount + data.partialCount).toBe(8);
  });

  it('gives a review opened over a loaded result that result’s scheme, from the cache', async () => {
    const result = resultStateProvider(CHEM);
    watch(result.state);
    await settled(result);
    // Marking the result has already fetched the review once. The count stays at 1 below, which
    // shows that the review member used the cached answer.
    expect(reviewRequests(CHEM)).toBe(1);

    const review = reviewStateProvider(CHEM);
    watch(review.state);
    // The first run already has the scheme: no default-scheme state on the way.
    expect(firstMarks(await settled(review))).toBe(4);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  it('starts the result for a review opened alone, and marks again once the scheme arrives', async () => {
    // Delays the result by 400 ms, once, so the review is ready first and has to be marked with
    // the default scheme.
    api.fault({ path: ApiConstants.resultDetail(CHEM), delayMs: 400, times: 1 });
    const review = reviewStateProvider(CHEM);
    const seen: (number | undefined)[] = [];
    // Notes the first question's marks at each change of the review: 1 under the default scheme,
    // undefined when the member is rebuilt, then 4.
    unwatch.push(container.store.sub(review.state, () => seen.push(firstMarks(stateOf(review)))));
    watch(review.state);

    const result = resultStateProvider(CHEM);
    // Nothing in this test watches the result directly; it is loading because the watched review
    // depends on it.
    expect(stateOf(result).kind).toBe('loading');
    expect(firstMarks(await settled(review))).toBe(1);

    expect((await settled(result)).kind).toBe('success');
    expect(firstMarks(await settled(review))).toBe(4);
    // The rebuilt member started from nothing, then marked the cached review.
    expect(seen).toContain(undefined);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  it('still loads the review, with the default scheme, when the result fails', async () => {
    // The fault has no `times`, so asking again would not help. The 404's message ends up in the
    // result's error state, while the review settles with 1 mark.
    api.fault({ path: ApiConstants.resultDetail(CHEM), status: 404, body: { success: false, message: 'Gone' } });
    const review = reviewStateProvider(CHEM);
    watch(review.state);
    const result = await settled(resultStateProvider(CHEM));
    expect(result).toMatchObject({ kind: 'error', message: 'Gone' });
    expect(firstMarks(await settled(review))).toBe(1);
  });

  it('holds independent members for different result ids', async () => {
    const chem = resultStateProvider(CHEM);
    const biology = resultStateProvider(BIOLOGY);
    watch(chem.state);
    watch(biology.state);
    const [a, b] = await Promise.all([settled(chem), settled(biology)]);
    expect(loadStateData(a)?.id).toBe(CHEM);
    expect(loadStateData(b)?.id).toBe(BIOLOGY);
    // Comparing the notifiers as well shows that the two ids do not share one object that merely
    // answers for both.
    expect(container.store.get(chem.notifier)).not.toBe(container.store.get(biology.notifier));
  });

  it('disposes a member nobody watches; watching again fetches the result again, the review from the cache', async () => {
    const result = resultStateProvider(CHEM);
    const stop = watch(result.state);
    await settled(result);
    // Fetched while the member is still watched; after `stop` the same lookup could give a new
    // notifier instead of the disposed one.
    const first = container.store.get(result.notifier);
    stop();
    expect(first.disposed).toBe(true);

    watch(result.state);
    const second = container.store.get(result.notifier);
    expect(second).not.toBe(first);
    expect(stateOf(result).kind).toBe('loading');
    expect((await settled(result)).kind).toBe('success');
    // The result was requested once per life of the member, so twice, but the review only once,
    // since its cached copy outlives the disposed member.
    expect(resultRequests(CHEM)).toBe(2);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  it('keeps a result alive while a review watches it, after the result page has gone', async () => {
    const result = resultStateProvider(CHEM);
    const stopResult = watch(result.state);
    watch(reviewStateProvider(CHEM).state);
    await settled(result);
    const notifier = container.store.get(result.notifier);
    // The review's own subscription still holds the result, so ending the page's watch must not
    // dispose it or lead to a second request.
    stopResult();
    expect(notifier.disposed).toBe(false);
    expect(resultRequests(CHEM)).toBe(1);
  });

  it('rebuilds its members when the repository is rebuilt', async () => {
    const result = resultStateProvider(BIOLOGY);
    watch(result.state);
    await settled(result);
    const before = container.store.get(result.notifier);

    // A new 401 handler means a new API client, so a new repository.
    container.store.set(unauthorizedHandlerAtom, { run: () => {} });
    // The watch from above is still active, so the member is rebuilt in place: a new notifier, the
    // old one disposed, and a second request for the result.
    const after = container.store.get(result.notifier);
    expect(after).not.toBe(before);
    expect(before.disposed).toBe(true);
    expect((await settled(result)).kind).toBe('success');
    expect(resultRequests(BIOLOGY)).toBe(2);
  });
});

describe('rank members', () => {
  it('shares one member between equal queries and loads the server’s complete rank', async () => {
    // Two separate RankQuery objects with equal fields must lead to the same member, so the lookup
    // goes by value. A null class instead of 'Class 12' already makes another query.
    const a = rankStateProvider(new RankQuery('test-physics-motion', 30, AARAV, 'Class 12'));
    const b = rankStateProvider(new RankQuery('test-physics-motion', 30, AARAV, 'Class 12'));
    expect(b).toBe(a);
    expect(rankStateProvider(new RankQuery('test-physics-motion', 30, AARAV, null))).not.toBe(a);

    watch(a.state);
    const rank = loadStateData(await settled(a))!;
    expect(rank).toMatchObject({ rank: 3, totalStudents: 40, percentile: 95, classRank: 2, batchRank: 1 });
    // The rank has to come complete from its own answer; the leaderboard is not requested to work
    // anything out.
    expect(api.requested()).not.toContain(ApiConstants.testLeaderboard('test-physics-motion'));
  });
});
