import { ApiMessages } from '@/core/network/apiException';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { PendingSubmission, type PendingSubmissionFields } from '@/models/pendingSubmission';
import type { MemoryPlatform } from '@/platform/memory';
import type { TestsRepository } from '@/services/testsRepository';
import { OTHER_STUDENT_ID, repositoryFor, STUDENT_ID, standInSuite, type StandIn } from '@/testing/standIn';
import type { StudentSession } from '@/providers/studentSession';
import { SubmissionSyncNotifier, SyncMessages, type SyncState } from '@/providers/submissionSyncProvider';

const SAVE = '/api/student/tests/save-answer';
const SUBMIT = '/api/student/tests/submit';
/**
 * Short limits keep a dropped reply from holding up the run, yet they stay well above the 200 ms
 * delay that one test uses.
 */
const LIMITS = { connectMs: 1500, receiveMs: 1500 };

let standIn: StandIn;
let device: MemoryPlatform;
let repo: TestsRepository;
let session: StudentSession;
const queue = SubmissionQueueStorage.instance;
const suite = standInSuite();

beforeEach(() => {
  ({ standIn, device } = suite);
  repo = repositoryFor(standIn, standIn.tokenFor(STUDENT_ID), LIMITS);
  session = { signedIn: true, studentId: STUDENT_ID };
});

/**
 * Session and repository are handed over as functions, so a test can assign a new `session` and
 * the same notifier sees it at its next call. The clock stands at 5000, the value later expected
 * in lastAttemptEpochMs.
 */
function sync(repository: () => Pick<TestsRepository, 'saveAnswer' | 'submitTest'> = () => repo) {
  return new SubmissionSyncNotifier({ session: () => session, repository, now: () => 5000 });
}

/** A finished attempt of a test on the server, with three unconfirmed answers. */
async function finished(testId: string, fields: Partial<PendingSubmissionFields> = {}): Promise<PendingSubmission> {
  const attempt = await repo.startTest(testId);
  const questions = await repo.fetchAttemptQuestions(attempt.attemptId);
  // The first three questions get option 0 and the rest an empty selection. The second one is also
  // marked for review, which lets the replay test tell the three saves apart. A test with fewer
  // than three questions would leave undefined ids in the list.
  const [a, b, c] = questions.map((q) => q.id);
  return new PendingSubmission({
    attemptId: attempt.attemptId,
    testId,
    testTitle: testId,
    answers: new Map(questions.map((q, i) => [q.id, i < 3 ? [0] : []])),
    markedForReview: [b],
    unsyncedQuestionIds: [a, b, c],
    queuedAtEpochMs: 1000,
    timeTakenSeconds: 120,
    autoSubmitted: false,
    retryCount: 0,
    lastError: null,
    lastAttemptEpochMs: null,
    needsAttention: false,
    studentId: STUDENT_ID,
    ...fields,
  });
}

/**
 * Counts submits in the server's log, while `acceptedOf` counts those it stored. A submit answered
 * by a fault is not in this log, as the refused-entry test shows by expecting 0 after a refusal.
 */
const submitsOf = (attemptId: string) =>
  standIn.server.ctx.log.filter((e) => e.path === SUBMIT && (e.body as { attemptId: string }).attemptId === attemptId);
const acceptedOf = (attemptId: string) => standIn.state().testSubmissions.filter((s) => s.attemptId === attemptId);

/** Fails the second replayed save in the given way. */
function failSecondSave(how: { status?: number; drop?: boolean; body?: unknown }) {
  // Each fault is used up by one request: the first save takes this one, the second save takes the
  // next, and the third meets the normal server.
  standIn.fault({ path: SAVE, method: 'POST', times: 1, delayMs: 0 });
  // The first fault above answers normally (no status); the second is the failure.
  standIn.fault({ path: SAVE, method: 'POST', times: 1, ...how });
}

describe('one try: replaying unconfirmed answers, then the submit', () => {
  // A 400 or 404 is a final answer about that one question, so the try skips it and goes on. The
  // other cases may pass with time or a new sign-in, so the try ends there and the entry is
  // queued.
  it.each<[string, { status?: number; drop?: boolean }, 'submitted' | 'queued']>([
    ['404 (refused answer, settled)', { status: 404 }, 'submitted'],
    ['400 (refused answer, settled)', { status: 400 }, 'submitted'],
    ['503', { status: 503 }, 'queued'],
    ['500', { status: 500 }, 'queued'],
    ['401', { status: 401 }, 'queued'],
    ['408', { status: 408 }, 'queued'],
    ['429', { status: 429 }, 'queued'],
    ['no reply', { drop: true }, 'queued'],
  ])('the second save answering %s', async (_label, how, expected) => {
    const submission = await finished('test-mixed-10');
    failSecondSave(how);
    const outcome = await sync().submitNow(submission);
    expect(outcome.status).toBe(expected);
    const [, second, third] = submission.unsyncedQuestionIds;
    if (expected === 'submitted') {
      expect(acceptedOf(submission.attemptId)).toHaveLength(1);
      // The server holds the first and third answers; the refused second one did not keep the
      // third from being sent.
      expect(standIn.state().answerSaves.map((s) => s.questionId)).toEqual([submission.unsyncedQuestionIds[0], third]);
      expect(await queue.loadAll()).toEqual([]);
    } else {
      expect(outcome.message).toBe(SyncMessages.queued);
      expect(submitsOf(submission.attemptId)).toHaveLength(0);
      const [queued] = await queue.loadAll();
      // The first answer was confirmed and leaves the list. The second failed and the third was
      // never sent, so both remain for the next try. One failure takes retryCount from 0 to 1, and
      // needsAttention stays false so later runs still pick the entry up.
      expect(queued).toMatchObject({ unsyncedQuestionIds: [second, third], retryCount: 1, needsAttention: false, lastAttemptEpochMs: 5000 });
      expect(queued.lastError).toBeTruthy();
    }
  });

  it('replays with the saved options and the review mark', async () => {
    const submission = await finished('test-mixed-10');
    await sync().submitNow(submission);
    const saves = standIn.state().answerSaves;
    // Only the middle save has the review mark, because `finished` marks the second question.
    expect(saves.map((s) => [s.selectedOptions, s.markedForReview])).toEqual([
      [[0], false],
      [[0], true],
      [[0], false],
    ]);
    // The submit carries the full answer set, not just the three replayed questions.
    expect(acceptedOf(submission.attemptId)[0].answers).toEqual(submission.toAnswerPayload());
  });

  it('a submit answered 401 is queued, not failed', async () => {
    // With no unconfirmed answers there is nothing to replay, so the submit is the first request
    // and meets the fault directly.
    const submission = await finished('test-mixed-10', { unsyncedQuestionIds: [] });
    standIn.fault({ path: SUBMIT, status: 401, times: 1 });
    expect((await sync().submitNow(submission)).status).toBe('queued');
  });

  it('a refused submit fails with the server’s message and leaves the queue alone', async () => {
    const submission = await finished('test-mixed-10', { unsyncedQuestionIds: [] });
    // The HTTP status is 200; the refusal lies in `success: false`, so the outcome has to be read
    // from the body.
    standIn.fault({ path: SUBMIT, status: 200, body: { success: false, message: 'Test window closed' }, times: 1 });
    const outcome = await sync().submitNow(submission);
    expect([outcome.status, outcome.message]).toEqual(['failed', 'Test window closed']);
    // The key does not exist at all, so a refused submit has not written even an empty queue.
    expect(device.preferences.data.has('pending_submissions_v1')).toBe(false);
  });

  it('an accepted submit removes an earlier queued try of it', async () => {
    const submission = await finished('test-mixed-10');
    await queue.upsert(submission);
    const notifier = sync();
    const outcome = await notifier.submitNow(submission);
    expect(outcome.status).toBe('submitted');
    expect(outcome.resultId).toBe(acceptedOf(submission.attemptId)[0].resultId);
    expect(notifier.state.pending).toEqual([]);
  });

  describe('a queued entry is never replaced by other answers for the same attempt', () => {
    async function queuedAndRival() {
      const queued = await finished('test-mixed-10');
      await queue.upsert(queued);
      const [first] = queued.unsyncedQuestionIds;
      // Same attempt, but the first question now has option 3 instead of 0 and the review mark is
      // gone. When a Map is built from pairs, the later pair wins and the key keeps its place.
      const rival = new PendingSubmission({ ...queued, answers: new Map([...queued.answers, [first, [3]]]), markedForReview: [] });
      return { queued, rival };
    }

    it('without a server the queue keeps the first answers', async () => {
      const { queued, rival } = await queuedAndRival();
      // Without `times` the fault holds for each save, so the try cannot get as far as the submit.
      standIn.fault({ path: SAVE, status: 503 });
      expect((await sync().submitNow(rival)).status).toBe('queued');
      const [kept, ...more] = await queue.loadAll();
      expect(more).toEqual([]);
      // The queued answers survive while the failed try is still counted on that entry: retryCount
      // goes from 0 to 1.
      expect(kept.toAnswerPayload()).toEqual(queued.toAnswerPayload());
      expect(kept.retryCount).toBe(1);
    });

    it('with a server the queued answers are the ones it gets', async () => {
      const { queued, rival } = await queuedAndRival();
      const outcome = await sync().submitNow(rival);
      expect(outcome.status).toBe('submitted');
      // Although the rival was handed in, the server receives the queued payload, and only once.
      expect(acceptedOf(queued.attemptId).map((s) => s.answers)).toEqual([queued.toAnswerPayload()]);
      expect(await queue.loadAll()).toEqual([]);
    });

    it('the same answers with other counters replace it as before', async () => {
      const { queued } = await queuedAndRival();
      standIn.fault({ path: SAVE, status: 503 });
      // Only timeTakenSeconds differs, 99 against 120. Equal answers mean nothing can be lost, so
      // the newer entry may replace the stored one.
      await sync().submitNow(new PendingSubmission({ ...queued, timeTakenSeconds: 99 }));
      expect((await queue.loadAll()).map((e) => e.timeTakenSeconds)).toEqual([99]);
    });
  });

  it('a storage failure after the server accepted still reports the submission as accepted', async () => {
    const submission = await finished('test-mixed-10');
    await queue.upsert(submission);
    // Set after the upsert, so the entry is stored but can no longer be removed. Once the server
    // has accepted, that failure must not turn the outcome into queued or failed.
    device.preferences.failWrites = true;
    expect((await sync().submitNow(submission)).status).toBe('submitted');
  });
});

describe('queue runs', () => {
  // Collects the values of `syncing` without repeats, since other state changes during a run
  // notify as well. One complete run therefore reads [true, false].
  function watch(notifier: SubmissionSyncNotifier): boolean[] {
    const seen: boolean[] = [];
    notifier.subscribe(() => {
      const s: SyncState = notifier.state;
      if (seen[seen.length - 1] !== s.syncing) seen.push(s.syncing);
    });
    return seen;
  }

  async function queueOf(...testIds: string[]): Promise<PendingSubmission[]> {
    const entries: PendingSubmission[] = [];
    for (const [i, testId] of testIds.entries()) {
      // Start times 1000, 1001, 1002 and so on make the argument order the queue order, oldest
      // first.
      const entry = await finished(testId, { queuedAtEpochMs: 1000 + i });
      await queue.upsert(entry);
      entries.push(entry);
    }
    return entries;
  }

  it('sends oldest first and stops at the first transient failure', async () => {
    const [first, second, third] = await queueOf('test-mixed-10', 'test-big-200', 'test-chem-org-1');
    standIn.fault({ path: SAVE, status: 503 });
    const notifier = sync();
    await notifier.syncPending();
    standIn.clearFaults();
    expect([first, second, third].map((e) => submitsOf(e.attemptId).length)).toEqual([0, 0, 0]);
    // Only the first entry was tried, so only its retryCount rises. The other two stay at 0
    // because the run stopped before reaching them.
    expect(notifier.state.pending.map((e) => [e.attemptId, e.retryCount])).toEqual([
      [first.attemptId, 1],
      [second.attemptId, 0],
      [third.attemptId, 0],
    ]);

    await notifier.syncPending();
    expect([first, second, third].map((e) => acceptedOf(e.attemptId).length)).toEqual([1, 1, 1]);
    // Three accepted entries give a syncEventCount of 3; the failed first run leaves no trace in
    // it.
    expect(notifier.state).toMatchObject({ pending: [], syncing: false, syncEventCount: 3 });
  });

  it('flags a refused entry, goes on with the next, and skips it in later runs', async () => {
    const [refused, next] = await queueOf('test-mixed-10', 'test-big-200');
    // Used up by the first submit, which belongs to the oldest entry; the next entry then meets
    // the normal server.
    standIn.fault({ path: SUBMIT, status: 200, body: { success: false, message: 'Closed' }, times: 1 });
    const notifier = sync();
    await notifier.syncPending();
    expect(acceptedOf(next.attemptId)).toHaveLength(1);
    // toMatchObject also compares the array's length, so this shows that the accepted entry has
    // left the list.
    expect(notifier.state.pending).toMatchObject([{ attemptId: refused.attemptId, needsAttention: true, lastError: 'Closed', retryCount: 1 }]);

    const seen = watch(notifier);
    await notifier.syncPending();
    // The refusal was the fault switch's answer; the later run sent nothing more.
    expect(submitsOf(refused.attemptId)).toHaveLength(0);
    expect(acceptedOf(refused.attemptId)).toHaveLength(0);
    // A run with nothing it may send still goes through syncing on and off.
    expect(seen).toEqual([true, false]);
  });

  it('does nothing at all while signed out or while a run is going on', async () => {
    await queueOf('test-mixed-10');
    const notifier = sync();
    // Fills the state before watching starts, so anything seen later comes from syncPending alone.
    await notifier.refresh();
    session = { signedIn: false, studentId: null };
    const seen = watch(notifier);
    await notifier.syncPending();
    expect(seen).toEqual([]);

    session = { signedIn: true, studentId: STUDENT_ID };
    // Keeps the first run busy for 200 ms, so the second call arrives while it is still going.
    // That call returns without starting a run, which leaves one [true, false] pair and one new
    // submission.
    standIn.fault({ path: SAVE, delayMs: 200, times: 1 });
    const running = notifier.syncPending();
    await notifier.syncPending();
    await running;
    expect(seen).toEqual([true, false]);
    // Leaves out the submissions the server is seeded with, whose ids begin with 'res-seed'.
    expect(standIn.state().testSubmissions.filter((s) => s.studentId === STUDENT_ID && !s._id.startsWith('res-seed'))).toHaveLength(1);
  });

  it('an error that is no API error counts as a failed try of that entry and the run goes on', async () => {
    const [broken, fine] = await queueOf('test-mixed-10', 'test-big-200');
    const notifier = sync(() => ({
      saveAnswer: (args) => repo.saveAnswer(args),
      // Rejects only the older entry's submit, with an error that did not come from the API
      // client. Its three saves go through the real repository first, which is why
      // unsyncedQuestionIds is empty afterwards.
      submitTest: (args) => (args.attemptId === broken.attemptId ? Promise.reject(new TypeError('bad reply')) : repo.submitTest(args)),
    }));
    await expect(notifier.syncPending()).resolves.toBeUndefined();
    expect(acceptedOf(fine.attemptId)).toHaveLength(1);
    // The stored message is the generic one, so the text 'bad reply' does not reach the student.
    // The entry stays unflagged and will be tried again.
    expect(notifier.state.pending).toMatchObject([
      { attemptId: broken.attemptId, retryCount: 1, needsAttention: false, lastError: ApiMessages.generic, unsyncedQuestionIds: [] },
    ]);
  });

  it('clears syncing when the store fails, and reports the failure', async () => {
    await queueOf('test-mixed-10');
    standIn.fault({ path: SAVE, status: 503 });
    const notifier = sync();
    // Set after the queue was filled. The 503 makes the run record a failed try, and that write is
    // what throws; `syncing` must still go back to false or later runs would be kept out.
    device.preferences.failWrites = true;
    await expect(notifier.syncPending()).rejects.toThrow('storage write failed');
    expect(notifier.state.syncing).toBe(false);
  });

  it('tells whether a test has a submission that runs still send', async () => {
    const [refused, waiting] = await queueOf('test-mixed-10', 'test-big-200');
    // Stored under the same attempt id, so this replaces the queued entry with a flagged copy
    // instead of adding a second one.
    await queue.upsert(refused.copyWith({ needsAttention: true }));
    const notifier = sync();
    const asked = ['test-mixed-10', 'test-big-200', 'test-chem-org-1'].map((id) => notifier.hasWaitingSubmission(id));
    // The first test's entry is flagged and skipped by runs, the second one's is waiting, and the
    // third has no entry at all.
    expect(await Promise.all(asked)).toEqual([false, true, false]);
    session = { signedIn: true, studentId: OTHER_STUDENT_ID };
    expect(await notifier.hasWaitingSubmission(waiting.testId)).toBe(false);
  });

  it('sends and lists only the signed-in student’s entries; others stay untouched', async () => {
    const [mine] = await queueOf('test-mixed-10');
    // A queue time of 1 puts this entry ahead of the student's own at 1000, so a run that went by
    // age alone would reach it first.
    const theirs = new PendingSubmission({ ...mine, attemptId: 'att-of-someone-else', studentId: OTHER_STUDENT_ID, queuedAtEpochMs: 1 });
    await queue.upsert(theirs);
    const notifier = sync();
    await notifier.refresh();
    expect(notifier.state.pending.map((e) => e.attemptId)).toEqual([mine.attemptId]);
    await notifier.syncPending();
    expect(submitsOf('att-of-someone-else')).toHaveLength(0);
    // Comparing the full JSON shows more than that the entry is still there: its retry counter,
    // error and times are unchanged too.
    expect((await queue.loadAll()).map((e) => e.toJson())).toEqual([theirs.toJson()]);
  });
});
