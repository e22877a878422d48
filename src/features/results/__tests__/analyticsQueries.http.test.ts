import { ApiConstants } from '@/core/constants/apiConstants';
import type { LoadState } from '@/core/query/loadState';
import type { LoadHandle } from '@/core/query/useLoadState';
import type { TopicAnalyticsReport } from '@/models/topicAnalyticsModel';
import { signedInStandIn } from '@/testing/signedInStandIn';
import type { WatchedHook } from '@/testing/watchHook';
import { useAnalyticsState, useHistoryState, useTopicReportState } from '@/features/results/queries';

// The analytics pages' loads against the stand-in, as the pages watch them.

const AARAV = 'stu-1001';
const CHEM = 'res-1001-chem';

const session = signedInStandIn(AARAV);

const watch = session.watch;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 10 ms and returns only on success or error, so a hook waiting between retries counts
 * as unsettled. On timeout it throws, naming the state it was stuck in.
 */
async function settled<T>(page: WatchedHook<LoadHandle<T>>, timeoutMs = 2000): Promise<LoadState<T>> {
  for (let waited = 0; waited < timeoutMs; waited += 10) {
    const { state } = page.current();
    if (state.kind === 'success' || state.kind === 'error') return state;
    await pause(10);
  }
  throw new Error(`still ${page.current().state.kind}`);
}

const requests = (path: string) => session.api.requested().filter((p) => p === path).length;

describe('the topic report of a result opened on its own', () => {
  it('loads the result too, and marks the cached review again once the result’s scheme is there', async () => {
    const page = await watch(() => useTopicReportState(CHEM));
    const state = (await settled(page)) as LoadState<TopicAnalyticsReport> & { kind: 'success' };
    expect(state.kind).toBe('success');
    // Settled under the result's own scheme: its partial credit counts as attempted, not correct.
    for (let i = 0; i < 100 && requests(ApiConstants.resultDetail(CHEM)) === 0; i++) await pause(10);
    // The request having been made does not mean its answer has been applied, so this leaves time
    // for the second marking before the report is read.
    await pause(50);
    const report = (page.current().state as { data: TopicAnalyticsReport }).data;
    expect(report.average.map((t) => t.topic)).toEqual(['Equilibrium constants']);
    expect(requests(ApiConstants.resultDetail(CHEM))).toBe(1);
    // The report's first load and the result's own marking may overlap (overlapping fetches are not
    // shared); the report's second marking, under the result's scheme, comes from memory.
    expect(requests(ApiConstants.resultReview(CHEM))).toBeLessThanOrEqual(2);
  });
});

describe('the performance summary and history loads', () => {
  // The fault hits only once, so a retried summary would succeed as well. The single history
  // request and the absence of any retry state in the renders are what tell the fallback apart.
  it('leave a failing summary to the history at once, without a retry', async () => {
    session.api.fault({ path: ApiConstants.performanceSummary, status: 503, times: 1 });
    const page = await watch(() => useAnalyticsState());
    const state = await settled(page);
    expect(state.kind).toBe('success');
    expect(requests(ApiConstants.results)).toBe(1);
    expect(page.renders.some((handle) => handle.state.kind === 'retry')).toBe(false);
  });

  // The waits between tries run in real time, which is why both the polling limit and the test's
  // own limit are raised above their defaults. The Set folds repeated renders of the same attempt
  // into one.
  it('retry a history the server fails twice, showing the retry state, then load it', async () => {
    session.api.fault({ path: ApiConstants.results, status: 503, times: 2 });
    const page = await watch(() => useHistoryState());
    const state = await settled(page, 9000);
    expect(state.kind).toBe('success');
    const attempts = page.renders.map((h) => h.state).filter((s) => s.kind === 'retry').map((s) => (s as { attempt: number }).attempt);
    expect([...new Set(attempts)]).toEqual([1, 2]);
  }, 15000);

  // The refusal comes with status 200 and success false, so it is the body that makes it an error.
  it('end a refused history at once with the server’s message, not marked offline', async () => {
    session.api.fault({ path: ApiConstants.results, status: 200, body: { success: false, message: 'History is switched off' } });
    const page = await watch(() => useHistoryState());
    const state = await settled(page);
    expect(state).toMatchObject({ kind: 'error', message: 'History is switched off', isOffline: false });
    expect(page.renders.some((handle) => handle.state.kind === 'retry')).toBe(false);
  });
});
