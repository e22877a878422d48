/*
 * Checks that submissions left on the device are sent by themselves: first the retry timetable of
 * the queue, then the pick-up of sealed attempts that never reached it. SubmissionSyncNotifier
 * runs against an in-memory backend whose submit handler notes the time and fails while `failing`
 * is true. Jest's fake clock drives both the timers and Date.now, so a recorded time equals the
 * moment the planned run fired. Session and connectivity are read live, which lets a test change
 * them between runs.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import { ApiException } from '@/core/network/apiException';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { SavedAttempt } from '@/models/savedAttempt';
import { createMemoryPlatform, MemoryConnectivity, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { MemoryTestsBackend } from '@/testing/memoryTestsBackend';
import { pendingSubmission } from '@/testing/pendingSubmissions';
import { RETRY_DELAYS_MS, SubmissionSyncNotifier } from '@/providers/submissionSyncProvider';

const ME = 'stu-1';
const T0 = Date.UTC(2025, 0, 1, 10, 0);

let device: MemoryPlatform;
let backend: MemoryTestsBackend;
let connectivity: MemoryConnectivity;
let signedIn: boolean;
let sync: SubmissionSyncNotifier;
/** When each submit reached the server, in ms since the test began. */
let submitTimes: number[];
let failing: boolean;
const restoreLog = setDebugLogSink(() => {});

afterAll(() => setDebugLogSink(restoreLog));

beforeEach(() => {
  // Starts the fake clock at T0, so `Date.now() - T0` is the time the test has advanced.
  jest.useFakeTimers({ now: T0 });
  device = createMemoryPlatform();
  setPlatform(device);
  backend = new MemoryTestsBackend();
  connectivity = new MemoryConnectivity();
  signedIn = true;
  submitTimes = [];
  failing = true;
  // Until `failing` is cleared, no server answers: every submit is a transient failure.
  backend.always(ApiConstants.submitTest, () => {
    // Noted before the failure is thrown, so unsuccessful tries count as well.
    submitTimes.push(Date.now() - T0);
    if (failing) throw new ApiException('No connection', null, 'offline');
    // With no reply of its own this handler leaves the request to the backend, which accepts and
    // records it.
    return undefined;
  });
});

afterEach(() => {
  // Drops any planned run before the real timers return. The optional call covers a test that
  // ended before making a notifier.
  sync?.dispose();
  jest.useRealTimers();
});

/**
 * The session function reads `signedIn` at call time, so a sign-out reaches a notifier that
 * already exists. Without connectivity the property is left out altogether, not passed as
 * undefined.
 */
function newSync(withConnectivity = true): SubmissionSyncNotifier {
  return new SubmissionSyncNotifier({
    session: () => ({ signedIn, studentId: signedIn ? ME : null }),
    repository: () => backend.repository(),
    now: () => Date.now(),
    ...(withConnectivity ? { connectivity } : {}),
  });
}

/**
 * Writes straight into the stored queue, so the notifier finds the entry as one left from earlier.
 */
async function queueOne(attemptId = 'a1', fields = {}): Promise<void> {
  await SubmissionQueueStorage.instance.upsert(pendingSubmission({ attemptId, studentId: ME, ...fields }));
}

describe('a queue left unsent while online', () => {
  it('is run again after 5 s, 15 s, 30 s and then every minute, one run at a time, until it is sent', async () => {
    await queueOne();
    sync = newSync();
    await sync.syncPending();
    expect(submitTimes).toEqual([0]);

    // The last planned delay repeats: two more minutes are appended to the listed delays to prove
    // it.
    const gaps = [...RETRY_DELAYS_MS, 60_000, 60_000];
    let at = 0;
    for (const [i, gap] of gaps.entries()) {
      // Stops one millisecond short of the due time, when nothing more may have been sent; the
      // next millisecond must bring exactly one. The submits fall at 5, 20, 50, 110, 170 and 230
      // seconds.
      await jest.advanceTimersByTimeAsync(gap - 1);
      expect(submitTimes).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      at += gap;
      expect(submitTimes.at(-1)).toBe(at);
    }
    expect(gaps).toEqual([5_000, 15_000, 30_000, 60_000, 60_000, 60_000]);

    // A run asked for meanwhile replaces the planned one; the server is back.
    failing = false;
    // This run empties the queue, so the timer planned by the last failure must not send again in
    // the ten minutes that follow.
    await sync.syncPending();
    expect(sync.state.pending).toEqual([]);
    const sent = submitTimes.length;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(submitTimes).toHaveLength(sent);
    expect(sync.state).toMatchObject({ syncEventCount: 1, lastSynced: { attemptId: 'a1', testId: 't1' } });
  });

  it('a submission the attempt screen could not send is retried too', async () => {
    sync = newSync();
    const outcome = await sync.submitNow(pendingSubmission({ studentId: ME }));
    expect(outcome.status).toBe('queued');
    failing = false;
    await jest.advanceTimersByTimeAsync(5_000);
    // The direct send at 0 counts as the first try, and the first retry follows five seconds after
    // it.
    expect(submitTimes).toEqual([0, 5_000]);
    expect(sync.state.pending).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the device goes offline', () => connectivity.set(false)],
    ['the student is signed out', () => (signedIn = false)],
  ])('stops when %s', async (_label, change) => {
    await queueOne();
    sync = newSync();
    await sync.syncPending();
    // By now the first try has failed and another is planned, so the change has to stop a run that
    // is already waiting.
    change();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(submitTimes).toEqual([0]);
  });

  it('waits for nothing when only refused entries are left, or without a connectivity source', async () => {
    // An entry that needs attention was refused by the server; repeating it on a timer would gain
    // nothing, so not even one submit goes out.
    await queueOne('refused', { needsAttention: true });
    sync = newSync();
    await sync.syncPending();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(submitTimes).toEqual([]);
    // Ended before the second notifier starts, so that only one of them works on the stored queue.
    sync.dispose();

    await queueOne('a2');
    sync = newSync(false);
    await sync.syncPending();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // The asked-for run still sends once; only the automatic repeats depend on a connectivity
    // source.
    expect(submitTimes).toHaveLength(1);
  });
});

describe('a sealed attempt left on the device', () => {
  // A record whose submit was decided but not delivered: q1 has an answer the server has not
  // confirmed, q2 only a review mark.
  const sealed = (fields: Partial<ConstructorParameters<typeof SavedAttempt>[0]> = {}) =>
    new SavedAttempt({
      testId: 't1',
      attemptId: 'att-sealed',
      testTitle: 'Mock',
      durationMinutes: 30,
      startedAtEpochMs: T0,
      currentIndex: 0,
      answers: new Map([
        ['q1', [2]],
        ['q2', []],
      ]),
      statuses: new Map([
        ['q1', 'answered'],
        ['q2', 'markedForReview'],
      ]),
      unsyncedQuestionIds: ['q1'],
      savedAtEpochMs: 0,
      studentId: ME,
      sealed: { timeTakenSeconds: 321, autoSubmitted: false, sealedAtEpochMs: T0 + 5000 },
      ...fields,
    });

  // Runs after the outer setup, so the server answers here unless a test sets the flag again.
  beforeEach(() => {
    failing = false;
  });

  it('is taken into the queue by a run, sent as it was sealed, and leaves the device', async () => {
    const store = AttemptStorageService.instance;
    await store.save(sealed());
    // Two records that must stay: one still open, one sealed but owned by another student.
    await store.save(sealed({ testId: 't2', attemptId: 'att-open', sealed: null }));
    await store.save(sealed({ testId: 't3', attemptId: 'att-theirs', studentId: 'stu-2' }));
    sync = newSync();
    await sync.syncPending();
    // The sealed 321 seconds are sent, not the time since the start, and the review flags come
    // from the stored statuses.
    expect(backend.submits).toEqual([
      {
        attemptId: 'att-sealed',
        answers: [
          { questionId: 'q1', selectedOptions: [2], markedForReview: false },
          { questionId: 'q2', selectedOptions: [], markedForReview: true },
        ],
        timeTakenSeconds: 321,
      },
    ]);
    // The unconfirmed answer of q1 is also sent as a save; q2 was not listed as unsynced and
    // brings none.
    expect(backend.saves).toMatchObject([{ questionId: 'q1', selectedOptions: [2] }]);
    expect(device.preferences.data.has('test_attempt_t1')).toBe(false);
    expect(device.preferences.data.has('test_attempt_t2')).toBe(true);
    expect(device.preferences.data.has('test_attempt_t3')).toBe(true);
  });

  it('offline, waits in the queue like any other submission', async () => {
    failing = true;
    await AttemptStorageService.instance.save(sealed());
    sync = newSync();
    await sync.syncPending();
    expect(sync.state.pending).toMatchObject([{ attemptId: 'att-sealed', timeTakenSeconds: 321, retryCount: 1 }]);
    // Once the queue holds the submission, the attempt record is removed even though the server
    // has not answered.
    expect(device.preferences.data.has('test_attempt_t1')).toBe(false);
    expect(await sync.hasWaitingSubmission('t1')).toBe(true);
  });
});
