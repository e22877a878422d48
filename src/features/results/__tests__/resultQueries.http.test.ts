import { ApiConstants } from '@/core/constants/apiConstants';
import { loadStateData, type LoadState } from '@/core/query/loadState';
import type { LoadHandle } from '@/core/query/useLoadState';
import { createAppContainer } from '@/providers/container';
import { RankQuery } from '@/services/rankingRepository';
import { signedInStandIn } from '@/testing/signedInStandIn';
import { testAuth, testAuthOf, testStudent } from '@/testing/testAuth';
import { watchHook, type WatchedHook } from '@/testing/watchHook';
import { resultKeys, useRankState, useResultState, useReviewState } from '@/features/results/queries';

const AARAV = 'stu-1001';
// Without counts: marked on the device under its own scheme (4 for a correct answer).
const CHEM = 'res-1001-chem';
// Counted by the server; its test carries a scheme of 4 / -1.
const BIOLOGY = 'res-1001-biology';

const session = signedInStandIn(AARAV);

const watch = session.watch;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (up to 2 s) until `check` holds, then checks it once more for the report. */
async function eventually(check: () => void): Promise<void> {
  // A failing check is swallowed and tried again after 10 ms. The last call outside the loop lets
  // its error escape, so a timeout is reported as the failed expectation itself.
  for (let i = 0; i < 200; i++) {
    try {
      check();
      return;
    } catch {
      await pause(10);
    }
  }
  check();
}

async function settled<T>(page: WatchedHook<LoadHandle<T>>): Promise<LoadState<T>> {
  for (let i = 0; i < 200; i++) {
    const { state } = page.current();
    if (state.kind === 'success' || state.kind === 'error') return state;
    await pause(10);
  }
  throw new Error(`still ${page.current().state.kind}`);
}

/** The cache entries under a key prefix: one per live query. */
const entries = (queryKey: readonly unknown[]) => session.container.queryClient.getQueryCache().findAll({ queryKey });

const reviewRequests = (resultId: string) =>
  session.api.requested().filter((path) => path === ApiConstants.resultReview(resultId)).length;
const resultRequests = (resultId: string) =>
  session.api.requested().filter((path) => path === ApiConstants.resultDetail(resultId)).length;

/** Marks of the first chemistry question, answered correctly: 1 by default, 4 under the result's scheme. */
function firstMarks(state: LoadState<{ marksAwarded: number }[]>): number | undefined {
  // Gives undefined while the state holds no data, which the tests below use to recognise a review
  // that is loading.
  return loadStateData(state)?.[0]?.marksAwarded;
}

describe('result and review queries', () => {
  it('loads a result once watched and marks it on the device when the server sent no counts', async () => {
    const state = await settled(await watch(() => useResultState(CHEM)));
    expect(state.kind).toBe('success');
    const data = loadStateData(state)!;
    expect(data.hasCounts).toBe(true);
    // The four counts must cover all 8 questions of the test, so none is lost or counted twice by
    // the marking.
    expect(data.correctCount + data.wrongCount + data.unattemptedCount + data.partialCount).toBe(8);
  });

  it('gives a review opened over a loaded result that result’s scheme, from the cache', async () => {
    await settled(await watch(() => useResultState(CHEM)));
    // The result alone has already fetched the review, because marking it on the device needs the
    // answers. Opening the review afterwards must add no request.
    expect(reviewRequests(CHEM)).toBe(1);

    const review = await watch(() => useReviewState(CHEM));
    expect(firstMarks(await settled(review))).toBe(4);
    // The first run already has the scheme: no default-scheme state on the way.
    expect(review.renders.map((page) => firstMarks(page.state))).not.toContain(1);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  it('starts the result for a review opened alone, and marks again once the scheme arrives', async () => {
    // Slowing the result down lets the review settle first under the default scheme. Without the
    // delay the scheme could arrive in time and the step from 1 mark to 4 might never be seen.
    session.api.fault({ path: ApiConstants.resultDetail(CHEM), delayMs: 400, times: 1 });
    const review = await watch(() => useReviewState(CHEM));
    await eventually(() => expect(entries(resultKeys.result(CHEM)).map((q) => q.state.fetchStatus)).toEqual(['fetching']));
    expect(firstMarks(await settled(review))).toBe(1);

    await eventually(() => expect(entries(resultKeys.result(CHEM))[0]?.state.status).toBe('success'));
    await eventually(() => expect(firstMarks(review.current().state)).toBe(4));
    // The review under the new scheme started from nothing (the skeleton), then marked the cached review.
    const marks = review.renders.map((page) => firstMarks(page.state));
    // Looks only at renders from the first default-scheme marks onwards, since the initial load is
    // undefined too and would satisfy the check by itself.
    expect(marks.slice(marks.indexOf(1))).toContain(undefined);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  // The failure stays with the result's own query. The review settles successfully, and its first
  // question keeps the default 1 mark.
  it('still loads the review, with the default scheme, when the result fails', async () => {
    session.api.fault({ path: ApiConstants.resultDetail(CHEM), status: 404, body: { success: false, message: 'Gone' } });
    const review = await watch(() => useReviewState(CHEM));
    expect(firstMarks(await settled(review))).toBe(1);
    const [result] = entries(resultKeys.result(CHEM));
    expect(result.state.status).toBe('error');
    expect(result.state.error).toMatchObject({ message: 'Gone' });
  });

  it('holds independent queries for different result ids', async () => {
    const chem = await watch(() => useResultState(CHEM));
    const biology = await watch(() => useResultState(BIOLOGY));
    const [a, b] = await Promise.all([settled(chem), settled(biology)]);
    expect(loadStateData(a)?.id).toBe(CHEM);
    expect(loadStateData(b)?.id).toBe(BIOLOGY);
    // The second part of the key tells the kind of query, so other entries under the shared
    // prefix, such as reviews, are not counted.
    expect(entries(resultKeys.all).filter((q) => q.queryKey[1] === 'result')).toHaveLength(2);
  });

  it('drops a query nobody watches; watching again fetches the result again, the review from the cache', async () => {
    const first = await watch(() => useResultState(CHEM));
    await settled(first);
    first.stop();
    // Removal happens some time after the watcher stops, hence the polling. Watching again before
    // the entry is gone could find the old result and skip the loading state.
    await eventually(() => expect(entries(resultKeys.result(CHEM))).toHaveLength(0));

    const again = await watch(() => useResultState(CHEM));
    expect(again.current().state.kind).toBe('loading');
    expect((await settled(again)).kind).toBe('success');
    expect(resultRequests(CHEM)).toBe(2);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  it('keeps a result alive while a review watches it, after the result page has gone', async () => {
    const result = await watch(() => useResultState(CHEM));
    const review = await watch(() => useReviewState(CHEM));
    await settled(result);
    await settled(review);
    result.stop();
    // Gives an unwatched query time to be dropped, so that finding the entry afterwards means
    // something. The one observer left belongs to the review.
    await pause(20);
    const [kept] = entries(resultKeys.result(CHEM));
    expect(kept.state.status).toBe('success');
    expect(kept.getObserversCount()).toBe(1);
    expect(resultRequests(CHEM)).toBe(1);
  });

  it('a new container loads afresh, with its own cache', async () => {
    const result = await watch(() => useResultState(BIOLOGY));
    await settled(result);
    const before = entries(resultKeys.result(BIOLOGY))[0];

    const other = createAppContainer({ overrides: [testAuth()] });
    testAuthOf(other).signIn(testStudent({ id: AARAV }));
    const again = await watchHook(other, () => useResultState(BIOLOGY));
    try {
      expect((await settled(again)).kind).toBe('success');
      expect(resultRequests(BIOLOGY)).toBe(2);
      const [own] = other.queryClient.getQueryCache().findAll({ queryKey: resultKeys.result(BIOLOGY) });
      expect(own).not.toBe(before);
      expect(entries(resultKeys.result(BIOLOGY))).toEqual([before]);
    } finally {
      // Runs even when an expectation fails, as this container is created by the test itself and
      // not by the shared session.
      again.stop();
      other.dispose();
    }
  });
});

describe('rank queries', () => {
  it('shares one query between equal rank queries and loads the server’s complete rank', async () => {
    const a = await watch(() => useRankState(new RankQuery('test-physics-motion', 30, AARAV, 'Class 12')));
    const b = await watch(() => useRankState(new RankQuery('test-physics-motion', 30, AARAV, 'Class 12')));
    const other = await watch(() => useRankState(new RankQuery('test-physics-motion', 30, AARAV, null)));
    // The key stops at the test id, so it matches the rank queries for both class values. Two
    // entries are expected: one shared by a and b, with 2 observers, and one for the null class,
    // with 1.
    const ranks = () => entries([...resultKeys.all, 'rank', 'test-physics-motion']);
    await eventually(() => expect(ranks().map((q) => q.getObserversCount()).sort()).toEqual([1, 2]));
    await Promise.all([settled(b), settled(other)]);

    const rank = loadStateData(await settled(a))!;
    expect(rank).toMatchObject({ rank: 3, totalStudents: 40, percentile: 95, classRank: 2, batchRank: 1 });
    expect(session.api.requested()).not.toContain(ApiConstants.testLeaderboard('test-physics-motion'));
  });

  it('asks nothing without a rank query', async () => {
    const none = await watch(() => useRankState(null));
    // Nothing signals that a request was not made, so the test waits a little to give a stray one
    // the chance to show up in the log.
    await pause(50);
    expect(none.current().state.kind).toBe('initial');
    expect(session.api.requested()).toEqual([]);
  });
});
