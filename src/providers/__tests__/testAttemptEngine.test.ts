/*
 * Drives the engine of a timed test attempt from start to submission and checks what the student
 * sees, what the device keeps and what the server receives. Answers go into the state, then into
 * the device record, then out as saves; a submit seals the record, sends it and removes it once it
 * is accepted or queued. The backend, the stored preferences and both clocks live in memory, so
 * replies can be held back, writes made to fail and time moved by hand. Disposing the engine and
 * making a new one over the same storage plays an app restart.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import { ApiException } from '@/core/network/apiException';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SavedAttempt, type SavedAttemptFields } from '@/models/savedAttempt';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { TestQuestion } from '@/models/testModels';
import { createMemoryPlatform, SharedMemoryKeyValue, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { makeQuestions, MemoryTestsBackend } from '@/testing/memoryTestsBackend';
import { SubmissionSyncNotifier, SyncMessages, type SubmitOutcome } from '@/providers/submissionSyncProvider';
import { AttemptTexts } from '@/features/tests/testTexts';
import { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import type { AttemptEvent } from '@/features/tests/attempt/attemptEvents';

const T0 = Date.UTC(2025, 0, 1, 10, 0);
const TEST = 't-1';
const KEY = `test_attempt_${TEST}`;
const ME = 'stu-1';

let device: MemoryPlatform;
/**
 * The phone's clock and its stopwatch are separate numbers, so a test can move the clock as a user
 * would while the stopwatch runs on.
 */
let wall: number;
let mono: number;
let backend: MemoryTestsBackend;
let store: AttemptStorageService;
let engine: TestAttemptNotifier;
let events: AttemptEvent[];
let sync: SubmissionSyncNotifier;
/**
 * The engine calls whatever this variable holds at the time, so a test can replace the submission
 * step under a running engine.
 */
let submitNow: (s: Parameters<SubmissionSyncNotifier['submitNow']>[0]) => Promise<SubmitOutcome>;
const restoreLog = setDebugLogSink(() => {});

afterAll(() => setDebugLogSink(restoreLog));

/**
 * Hands out a promise together with its controls, so a test decides when a held request is
 * answered and can look at the state in between.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.useFakeTimers();
  device = createMemoryPlatform();
  setPlatform(device);
  wall = T0;
  // Any starting point would do, since only differences on the stopwatch count; the server clock
  // further down subtracts this same number.
  mono = 1_000_000;
  backend = new MemoryTestsBackend({
    questions: makeQuestions(5, ['singleChoice', 'multipleChoice', 'trueFalse', 'assertionReason']),
    startedAtMs: T0,
  });
  store = new AttemptStorageService({ now: () => wall });
  // Made without a connectivity source, so a queued submission waits until a test runs the queue
  // itself.
  sync = new SubmissionSyncNotifier({
    session: () => ({ signedIn: true, studentId: ME }),
    repository: () => backend.repository(),
    now: () => wall,
  });
  submitNow = (s) => sync.submitNow(s);
  engine = newEngine();
});

afterEach(() => {
  engine.dispose();
  jest.useRealTimers();
});

/**
 * Also replays a restart: the event list starts empty, while storage, backend and clocks stay as
 * they are. `more` is spread first, so it can add options such as `scheduleSave` or `serverNow`
 * but cannot replace the wiring below it.
 */
function newEngine(more: Partial<ConstructorParameters<typeof TestAttemptNotifier>[0]> = {}): TestAttemptNotifier {
  events = [];
  const created = new TestAttemptNotifier({
    ...more,
    repository: () => backend.repository(),
    submitNow: (s) => submitNow(s),
    hasWaitingSubmission: (testId) => sync.hasWaitingSubmission(testId),
    session: () => ({ signedIn: true, studentId: ME }),
    store,
    wallClock: () => wall,
    monotonicClock: () => mono,
  });
  created.onEvent((e) => events.push(e));
  return created;
}

/** Seconds pass on both clocks and the timer. */
async function pass(seconds: number) {
  // Goes second by second, clocks first and timers after, so a tick finds both clocks already at
  // its own time.
  for (let i = 0; i < seconds; i++) {
    wall += 1000;
    mono += 1000;
    await jest.advanceTimersByTimeAsync(1000);
  }
}

async function record(): Promise<Record<string, unknown> | null> {
  // Writes are asynchronous and may be waiting behind one another, so reading without this could
  // show an older record.
  await engine.whenSaved();
  const raw = device.preferences.data.get(KEY);
  return raw === undefined ? null : JSON.parse(raw);
}

/**
 * A record part-way through a 30-minute attempt. q2 is the only answer the server has not
 * confirmed, and q4 and q5 have no status because they were not opened yet.
 */
function saved(fields: Partial<SavedAttemptFields> = {}): SavedAttempt {
  return new SavedAttempt({
    testId: TEST,
    attemptId: 'att-1',
    testTitle: 'Saved title',
    durationMinutes: 30,
    startedAtEpochMs: T0,
    currentIndex: 2,
    answers: new Map([
      ['q1', [1]],
      ['q2', [0, 3]],
      ['q3', []],
      ['q4', []],
      ['q5', []],
    ]),
    statuses: new Map([
      ['q1', 'answered'],
      ['q2', 'answeredAndMarkedForReview'],
      ['q3', 'notAnswered'],
    ]),
    unsyncedQuestionIds: ['q2'],
    savedAtEpochMs: 0,
    studentId: ME,
    ...fields,
  });
}

/** Puts a saved attempt (and its question cache) on the device, saved at the given time. */
async function onDevice(attempt: SavedAttempt, savedAt: number, withCache = true) {
  // The save stamps the record with its own clock, so a separate writer sets the time of the last
  // save without moving the engine's clock.
  const writer = new AttemptStorageService({ now: () => savedAt });
  await writer.save(attempt);
  if (withCache) await writer.saveQuestions(TEST, backend.questions.map((q) => TestQuestion.fromJson({ ...q })));
}

type Step = ['select' | 'toggle', number] | ['clear'] | ['mark'];

/**
 * Turns a table entry into the engine call it names, so setup and tested steps can be listed as
 * data.
 */
function act(step: Step): Promise<void> {
  switch (step[0]) {
    case 'select':
      return engine.selectSingle(step[1]);
    case 'toggle':
      return engine.toggleMultiple(step[1]);
    case 'clear':
      return engine.clearResponse();
    case 'mark':
      return engine.toggleMarkForReview();
  }
}

describe('answering', () => {
  // question index: 0 single choice, 1 multiple choice, 2 true/false, 3 assertion-reason
  it.each<[string, number, Step[], Step[], number[], string, boolean]>([
    ['select on a fresh single-choice question', 0, [], [['select', 2]], [2], 'answered', false],
    ['choosing the selected option again keeps it', 0, [['select', 1]], [['select', 1]], [1], 'answered', false],
    ['select on a question marked for review', 0, [['mark']], [['select', 0]], [0], 'answeredAndMarkedForReview', true],
    ['true/false: the second option replaces the first', 2, [['select', 0]], [['select', 1]], [1], 'answered', false],
    ['assertion-reason takes one option', 3, [['select', 1]], [['select', 3]], [3], 'answered', false],
    ['multiple: toggling a selected option off', 1, [['toggle', 2], ['toggle', 0]], [['toggle', 2]], [0], 'answered', false],
    ['multiple: options keep the order of picking', 1, [], [['toggle', 2], ['toggle', 0]], [2, 0], 'answered', false],
    ['multiple: the last option off', 1, [['toggle', 1]], [['toggle', 1]], [], 'notAnswered', false],
    ['multiple: the last option off while marked', 1, [['toggle', 1], ['mark']], [['toggle', 1]], [], 'markedForReview', true],
    ['clearing an answered and marked question', 0, [['select', 1], ['mark']], [['clear']], [], 'markedForReview', true],
    ['clearing, then removing the mark', 0, [['select', 1], ['mark'], ['clear']], [['mark']], [], 'notAnswered', false],
    ['marking an unanswered question', 0, [], [['mark']], [], 'markedForReview', true],
    ['marking an answered question', 0, [['select', 2]], [['mark']], [2], 'answeredAndMarkedForReview', true],
    ['unmarking an answered question', 0, [['select', 2], ['mark']], [['mark']], [2], 'answered', false],
  ])('%s', async (_label, index, setup, steps, options, status, sentMark) => {
    await engine.start(TEST, 'Mock');
    engine.goToQuestion(index);
    for (const step of [...setup, ...steps]) await act(step);
    // Lets replies and timers that are already due run before the saves are read.
    await jest.advanceTimersByTimeAsync(0);

    const q = engine.state.questions[index];
    expect([q.selectedOptions, q.status]).toEqual([options, status]);
    // Only the last save is compared, because the setup steps send saves too; it must carry the
    // whole selection, not just the change.
    expect(backend.saves[backend.saves.length - 1]).toEqual({
      attemptId: 'att-1',
      questionId: `q${index + 1}`,
      selectedOptions: options,
      markedForReview: sentMark,
    });
    const kept = await record();
    expect([(kept?.answers as Record<string, number[]>)[q.id], (kept?.statuses as Record<string, string>)[q.id]]).toEqual([options, status]);
  });

  it('an answer tap changes only the question it answers', async () => {
    await engine.start(TEST, 'Mock');
    const before = engine.state;
    await engine.selectSingle(1);
    const after = engine.state;
    // The answered question is a new object and the other four keep their identity, so a view that
    // compares by reference needs to redraw only one.
    expect(after.questions[0]).not.toBe(before.questions[0]);
    expect(after.questions.slice(1)).toEqual(before.questions.slice(1));
    after.questions.slice(1).forEach((q, i) => expect(q).toBe(before.questions[i + 1]));
    expect([after.secondsRemaining, after.attempt]).toEqual([before.secondsRemaining, before.attempt]);
  });

  it('only the reply to the latest save of a question confirms it', async () => {
    await engine.start(TEST, 'Mock');
    const first = deferred();
    // One-time replies are used up in order: the first save is held open, the second will fail.
    backend.once(ApiConstants.saveAnswer, () => first.promise.then(() => undefined));
    backend.once(ApiConstants.saveAnswer, () => Promise.reject(new ApiException('down')));
    const one = engine.selectSingle(0);
    const two = engine.selectSingle(1);
    // The second waits for the first's reply, which confirms nothing: a newer answer was chosen.
    first.resolve();
    await Promise.all([one, two]);
    // The first save succeeded, but for option 0, while option 1 is now chosen and its save
    // failed. Counting that success as a confirmation would leave option 1 unsent.
    expect((await record())?.unsyncedQuestionIds).toEqual(['q1']);

    // No special reply is left, so this save is accepted and clears the mark.
    await engine.selectSingle(2);
    expect((await record())?.unsyncedQuestionIds).toEqual([]);
  });

  it('a burst of taps costs at most one write in flight and one waiting', async () => {
    await engine.start(TEST, 'Mock');
    await engine.whenSaved();
    // Counted so that the writes made by the start can be cut off below.
    const before = device.preferences.writes.filter((w) => w.key === KEY).length;
    const taps: Promise<void>[] = [];
    // The last tap is number 29, and 29 modulo 4 is 1, so option 1 has to be what ends up stored.
    for (let i = 0; i < 30; i++) taps.push(engine.selectSingle(i % 4));
    await Promise.all(taps);
    await engine.whenSaved();
    const writes = device.preferences.writes.filter((w) => w.key === KEY).slice(before);
    // Two for the taps, two more for the confirmations that followed them.
    expect(writes.length).toBeLessThanOrEqual(4);
    expect(JSON.parse(writes[writes.length - 1].value as string)).toMatchObject({ answers: { q1: [1] }, unsyncedQuestionIds: [] });

    // Every caller of a coalesced write learns that it landed: later changes are still kept.
    engine.next();
    // This goes to the second question, and it shows that writing still works after the burst.
    await engine.selectSingle(3);
    expect((await record())?.answers).toMatchObject({ q1: [1], q2: [3] });
  });
});

describe('navigation', () => {
  it('visits questions and ignores moves out of range', async () => {
    await engine.start(TEST, 'Mock');
    expect(engine.state.questions.map((q) => q.status)).toEqual(['notAnswered', 'notVisited', 'notVisited', 'notVisited', 'notVisited']);
    // With five questions the valid indexes are 0 to 4, so these three moves all fall outside and
    // change nothing.
    engine.previous();
    engine.goToQuestion(-1);
    engine.goToQuestion(5);
    expect(engine.state.currentIndex).toBe(0);
    engine.goToQuestion(4);
    // Both calls at the last question stay there; neither wraps round nor submits.
    engine.next();
    engine.saveAndNext();
    expect([engine.state.currentIndex, engine.state.isLastQuestion, engine.state.questions[4].status]).toEqual([4, true, 'notAnswered']);
    engine.previous();
    expect(engine.state.currentIndex).toBe(3);
    expect((await record())?.currentIndex).toBe(3);
  });
});

describe('timer', () => {
  it('a new attempt shows its full time until the first tick, which counts from the server’s start', async () => {
    // The server began the attempt 10 seconds ago. The full 1800 is shown at first, then the tick
    // counts 10 plus 1 seconds and gives 1789.
    backend.startedAtMs = T0 - 10_000;
    await engine.start(TEST, 'Mock');
    expect(engine.state.secondsRemaining).toBe(1800);
    await pass(1);
    expect(engine.state.secondsRemaining).toBe(1789);
  });

  it.each<[string, number, number]>([
    ['moved forward takes the time off', 300_000, 1498],
    ['moved back gives nothing back (the stopwatch keeps counting)', -600_000, 1798],
  ])('a device clock %s while the attempt is open', async (_label, jump, expected) => {
    await engine.start(TEST, 'Mock');
    await pass(1);
    expect(engine.state.secondsRemaining).toBe(1799);
    // The larger elapsed time counts. Forward, the clock says 1 + 300 + 1 = 302 seconds, which
    // leaves 1498; backward, the clock would give time back, but the stopwatch says 2 seconds,
    // which leaves 1798.
    wall += jump;
    await pass(1);
    expect(engine.state.secondsRemaining).toBe(expected);
  });

  it('a clock set back while closed: resumes from the last save, not from the clock', async () => {
    await onDevice(saved(), T0 + 20 * 60_000);
    // The clock now stands 10 minutes before the last save. That save proves 20 of the 30 minutes
    // were used, so 600 seconds remain and not 1200.
    wall = T0 + 10 * 60_000;
    await engine.start(TEST, '');
    expect(engine.state.secondsRemaining).toBe(600);
    await pass(1);
    expect(engine.state.secondsRemaining).toBe(599);
  });

  it('warns once when five minutes are left, never for an attempt that starts with less', async () => {
    backend.durationMinutes = 6;
    await engine.start(TEST, 'Mock');
    // Six minutes are 360 seconds, so the mark of 300 is reached after 60 and the extra second
    // shows that the warning is not repeated.
    await pass(61);
    expect(events.filter((e) => e.type === 'fiveMinutesLeft')).toEqual([{ type: 'fiveMinutesLeft', message: AttemptTexts.fiveMinutesLeft }]);

    engine.dispose();
    engine = newEngine();
    // Without its record the test starts as a new attempt; otherwise the second engine would
    // resume the six-minute one.
    await device.preferences.removeItem(KEY);
    backend.durationMinutes = 5;
    backend.startedAtMs = wall;
    await engine.start(TEST, 'Mock');
    await pass(3);
    // The attempt begins at exactly 300 seconds, so it does not cross the mark from above and
    // gives no warning.
    expect(events.filter((e) => e.type === 'fiveMinutesLeft')).toEqual([]);
  });

  it('at zero it submits once, automatically, with the full time', async () => {
    backend.durationMinutes = 1;
    await engine.start(TEST, 'Mock');
    const held = deferred();
    // Keeps the automatic submit open, so the manual one below meets it in flight.
    backend.once(ApiConstants.submitTest, () => held.promise.then(() => undefined));
    await pass(60);
    expect(engine.state.phase).toBe('submitting');
    // Returns without sending, because a submission is already running; only the automatic one
    // appears in the list.
    await engine.submit();
    held.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.submits).toEqual([expect.objectContaining({ timeTakenSeconds: 60, autoSubmitted: true })]);
    expect(engine.state.phase).toBe('submitted');
    expect(events).toContainEqual({ type: 'submitted', resultId: 'res-1' });
  });

  it.each<[string, number, number]>([
    ['1799.5 s rounds up', 1_799_500, 1800],
    ['1799.4 s rounds down', 1_799_400, 1799],
    ['2000 s is capped at the limit', 2_000_000, 1800],
  ])('time taken: %s', async (_label, elapsedMs, expected) => {
    await engine.start(TEST, 'Mock');
    // The clock moves but no timer fires, so the time taken is worked out by the submit itself and
    // not by an earlier tick that ran out.
    wall = T0 + elapsedMs;
    await engine.submit();
    expect(backend.submits[0]).toMatchObject({ timeTakenSeconds: expected });
    // A submit by the student leaves the flag out instead of sending false.
    expect(backend.submits[0]).not.toHaveProperty('autoSubmitted');
  });
});

describe('resume', () => {
  it('resumes from the server’s questions with the saved answers, and replays unconfirmed answers first', async () => {
    await onDevice(saved(), T0 + 60_000);
    wall = T0 + 120_000;
    await engine.start(TEST, '');
    // Two of the 30 minutes have passed since the start, not one since the last save: 1800 - 120 =
    // 1680.
    expect(engine.state).toMatchObject({ phase: 'inProgress', resumed: true, currentIndex: 2, secondsRemaining: 1680 });
    expect(engine.state.questions.map((q) => [q.selectedOptions, q.status]).slice(0, 3)).toEqual([
      [[1], 'answered'],
      [[0, 3], 'answeredAndMarkedForReview'],
      [[], 'notAnswered'],
    ]);
    expect(events).toEqual([{ type: 'resumed', message: AttemptTexts.resumed }]);
    await engine.submit();
    // q1 was already confirmed, so only q2 is sent again.
    expect(backend.saves).toEqual([{ attemptId: 'att-1', questionId: 'q2', selectedOptions: [0, 3], markedForReview: true }]);
    expect(backend.submits[0]).toMatchObject({ attemptId: 'att-1' });
    expect(await record()).toBeNull();
  });

  it('without the server it continues from the cached questions', async () => {
    await onDevice(saved(), T0 + 60_000);
    // An error without a status code counts as transient, and that is what allows the cached
    // questions to be used.
    backend.always(ApiConstants.attemptQuestions('att-1'), () => Promise.reject(new ApiException('offline')));
    await engine.start(TEST, '');
    expect(engine.state).toMatchObject({ phase: 'inProgress', resumed: true });
    expect(engine.state.questions[1].selectedOptions).toEqual([0, 3]);
  });

  // Whether the cache may be used depends on the error: a 404 or a malformed reply fails even with
  // a cache at hand, and a transient failure fails only without one. An error that is not an API
  // error shows no message of its own.
  it.each<[string, ApiException | TypeError, boolean, string | null]>([
    ['a refusal that is not transient', new ApiException('Attempt not found', 404), true, 'Attempt not found'],
    ['a transient failure without cached questions', new ApiException('offline'), false, 'offline'],
    ['a reply that does not fit (no API error)', new TypeError('bad'), true, null],
  ])('fails to the error view on %s', async (_label, error, withCache, message) => {
    await onDevice(saved(), T0 + 60_000, withCache);
    backend.always(ApiConstants.attemptQuestions('att-1'), () => Promise.reject(error));
    await engine.start(TEST, '');
    expect(engine.state).toMatchObject({ phase: 'error', attempt: null, questions: [], error: message });
    // The answers stay on the device, so a later start can still resume them.
    expect(await record()).not.toBeNull();
  });

  it('an answer naming an option the server’s question does not have: never resumed, kept aside, a new attempt starts', async () => {
    // Option 9 does not exist on q1. Without cached questions the mismatch can only be noticed
    // against the server's list.
    await onDevice(saved({ answers: new Map([['q1', [9]]]) }), T0 + 60_000, false);
    wall = T0 + 120_000;
    await engine.start(TEST, 'Mock');
    expect(engine.state).toMatchObject({ phase: 'inProgress', resumed: false });
    expect(engine.state.questions.every((q) => q.selectedOptions.every((i) => i < q.options.length))).toBe(true);
    expect(events).toEqual([]);
    // The old record is moved to a key of its own, which frees the normal key for the new attempt
    // and still keeps the answers.
    const asideKeys = [...device.preferences.data.keys()].filter((k) => k.startsWith(`unreadable_${KEY}_`));
    expect(asideKeys).toHaveLength(1);
    expect(device.preferences.data.get(asideKeys[0])).toContain('"q1":[9]');
    await engine.submit();
    expect(backend.submits[0].answers).not.toContainEqual(expect.objectContaining({ selectedOptions: [9] }));
  });

  it('an attempt that ran out while away is submitted at once with the full time', async () => {
    await onDevice(saved(), T0 + 20 * 60_000);
    // 45 minutes after the start of a 30-minute attempt, so nothing is left to resume.
    wall = T0 + 45 * 60_000;
    await engine.start(TEST, 'Mock');
    // The record alone holds enough to submit, so no questions are asked for; the time sent is
    // capped at 1800.
    expect(backend.calls).not.toContain(ApiConstants.attemptQuestions('att-1'));
    expect(backend.saves.map((s) => s.questionId)).toEqual(['q2']);
    expect(backend.submits[0]).toMatchObject({ timeTakenSeconds: 1800, autoSubmitted: true });
    // All five questions are sent, including the three without a selection.
    expect((backend.submits[0].answers as unknown[]).length).toBe(5);
    expect(engine.state).toMatchObject({ phase: 'submitted', questions: [], resultId: 'res-1' });
    expect(await record()).toBeNull();
  });
});

describe('outcomes of a submission', () => {
  it('a refusal keeps the attempt on the device and Retry submits again', async () => {
    await engine.start(TEST, 'Mock');
    await engine.selectSingle(1);
    // A reply that says no is a refusal and not a transport error, so the submission must not go
    // to the queue.
    backend.once(ApiConstants.submitTest, () => ({ success: false, message: 'Test closed' }));
    await engine.submit();
    expect(engine.state).toMatchObject({ phase: 'error', error: 'Test closed' });
    // The questions remain in the state, which lets Retry submit the same attempt without loading
    // it again.
    expect(engine.state.questions).toHaveLength(5);
    expect(await record()).not.toBeNull();

    await engine.submit();
    expect(engine.state.phase).toBe('submitted');
    expect(backend.submits).toHaveLength(1);
    expect(await record()).toBeNull();
  });

  it('without a server it is queued and leaves the device record', async () => {
    await engine.start(TEST, 'Mock');
    backend.once(ApiConstants.submitTest, () => Promise.reject(new ApiException('offline')));
    await engine.submit();
    expect(engine.state).toMatchObject({ phase: 'queued', error: SyncMessages.queued });
    expect(events).toContainEqual({ type: 'queued', message: SyncMessages.queued });
    expect(await record()).toBeNull();
    // The owner is stored with the entry, so the queue can tell later whose submission it is.
    expect((await SubmissionQueueStorage.instance.loadAll()).map((e) => [e.attemptId, e.studentId])).toEqual([['att-1', ME]]);
  });
});

describe('mended faults', () => {
  it.each<[string, () => Promise<void>]>([
    ['while loading', async () => {
      // A promise that does not settle keeps the engine loading, which is why the start is not
      // awaited; the zero advance lets it get as far as the request.
      backend.once(ApiConstants.startTest, () => new Promise(() => {}));
      void engine.start(TEST, 'Mock');
      await jest.advanceTimersByTimeAsync(0);
    }],
    ['after it was submitted', async () => {
      await engine.start(TEST, 'Mock');
      await engine.submit();
    }],
    ['after it was queued', async () => {
      await engine.start(TEST, 'Mock');
      backend.once(ApiConstants.submitTest, () => Promise.reject(new ApiException('offline')));
      await engine.submit();
    }],
  ])('a submit %s sends nothing more', async (_label, arrange) => {
    await arrange();
    // Taken after the arrangement, because one case has already sent its submit by then.
    const sent = backend.submits.length;
    await engine.submit();
    expect(backend.submits.length).toBe(sent);
  });

  it('a second tap during a submission sends nothing more', async () => {
    await engine.start(TEST, 'Mock');
    const held = deferred();
    backend.once(ApiConstants.submitTest, () => held.promise.then(() => undefined));
    const first = engine.submit();
    await engine.submit();
    held.resolve();
    await first;
    // Counts the requests and not the accepted submits, so a duplicate that failed would show up
    // too.
    expect(backend.calls.filter((c) => c === ApiConstants.submitTest)).toHaveLength(1);
  });

  it.each<[string, string | null]>([
    ['carries no test id', ''],
    ['carries another test id', 'other-id'],
  ])('the record is kept under the opened test id when the start reply %s', async (_label, replyTestId) => {
    // The reply's test id must not choose the storage key. A record kept under another id would
    // not be found by the next start, and the answers would be lost from view.
    backend.replyTestId = replyTestId;
    await engine.start(TEST, 'Mock');
    expect((await record())?.testId).toBe(TEST);
    engine.dispose();
    engine = newEngine();
    await engine.start(TEST, 'Mock');
    expect(engine.state.resumed).toBe(true);
  });

  it('an error that is no API error ends a start in the error view, and Retry starts again', async () => {
    // The reply claims success but its data is no list, so reading the questions throws an
    // ordinary error instead of an API one.
    backend.once(ApiConstants.attemptQuestions('att-1'), () => ({ success: true, data: { not: 'a list' } }));
    await engine.start(TEST, 'Mock');
    expect(engine.state).toMatchObject({ phase: 'error', error: null, attempt: null });
    await engine.start(TEST, 'Mock');
    expect(engine.state.phase).toBe('inProgress');
  });

  it('an error that is no API error ends a submit in the error view with Retry', async () => {
    await engine.start(TEST, 'Mock');
    // Kept so that the real step can be put back for Retry.
    const real = submitNow;
    submitNow = () => Promise.reject(new Error('disk full'));
    await engine.submit();
    expect(engine.state.phase).toBe('error');
    // The phase must not stay at submitting, and the questions must stay, or Retry would have
    // nothing to send.
    expect(engine.state.questions).toHaveLength(5);
    submitNow = real;
    await engine.submit();
    expect(engine.state.phase).toBe('submitted');
  });

  it('a late answer-save reply does not bring a submitted attempt back onto the device', async () => {
    await engine.start(TEST, 'Mock');
    const held = deferred();
    backend.once(ApiConstants.saveAnswer, () => held.promise.then(() => undefined));
    void engine.selectSingle(2);
    // The submit does not wait for the held reply; it finishes and removes the record first.
    await engine.submit();
    expect(engine.state.phase).toBe('submitted');
    // The late reply would normally confirm the answer and write the record again. Doing so now
    // would make the finished attempt look open at the next start.
    held.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(await record()).toBeNull();
    expect(device.preferences.data.has(`attempt_questions_${TEST}`)).toBe(false);
  });

  it('a storage failure after the server accepted is not shown as a failure', async () => {
    await engine.start(TEST, 'Mock');
    // Set before the submit, so both sealing the record and clearing it afterwards fail, while the
    // server still accepts.
    device.preferences.failWrites = true;
    await engine.submit();
    expect(engine.state).toMatchObject({ phase: 'submitted', resultId: 'res-1' });
  });

  it('a device write that fails during answering does not stop the attempt', async () => {
    await engine.start(TEST, 'Mock');
    device.preferences.failWrites = true;
    await engine.selectSingle(3);
    device.preferences.failWrites = false;
    // A write carries the whole record, so the next one that succeeds brings the device up to date
    // again.
    await engine.selectSingle(2);
    expect((await record())?.answers).toMatchObject({ q1: [2] });
  });
});

describe('a phone shared by two students', () => {
  it('another student’s saved attempt is neither resumed nor written over', async () => {
    await onDevice(saved({ studentId: 'stu-2' }), T0);
    // The exact text is kept, so the last check would notice even a rewrite with equal content but
    // another save time.
    const theirs = device.preferences.data.get(KEY);
    await engine.start(TEST, 'Mock');
    expect(engine.state).toMatchObject({ phase: 'inProgress', resumed: false });
    // The attempt runs in the state and on the server only, since the storage key for this test is
    // taken by the other student.
    await engine.selectSingle(0);
    await engine.submit();
    expect(engine.state.phase).toBe('submitted');
    expect(device.preferences.data.get(KEY)).toBe(theirs);
  });
});

describe('saves of one question', () => {
  it('put off by the schedule, go after the tap has been written on the device, with the newest answer', async () => {
    const sends: (() => void)[] = [];
    engine.dispose();
    // Collects the send functions instead of running them, so the test controls when a save may
    // leave.
    engine = newEngine({ scheduleSave: (send) => sends.push(send) });
    await engine.start(TEST, 'Mock');
    const taps = [engine.selectSingle(0), engine.selectSingle(2)];
    // The device already holds the answer, still to be confirmed; nothing has gone out.
    const onDevice = await record();
    // The newest choice is stored and marked unconfirmed before any request, so a closed app would
    // still resend it.
    expect(onDevice?.answers).toMatchObject({ q1: [2] });
    expect(onDevice?.unsyncedQuestionIds).toEqual(['q1']);
    expect(backend.saves).toEqual([]);
    // Two taps ask for one send only, and that send picks up the answer current when it runs.
    expect(sends).toHaveLength(1);

    sends[0]();
    await Promise.all(taps);
    expect(backend.saves).toEqual([{ attemptId: 'att-1', questionId: 'q1', selectedOptions: [2], markedForReview: false }]);
    expect((await record())?.unsyncedQuestionIds).toEqual([]);
  });

  it('go one at a time in the order chosen; a newer answer replaces the one waiting', async () => {
    await engine.start(TEST, 'Mock');
    const first = deferred();
    backend.once(ApiConstants.saveAnswer, () => first.promise.then(() => undefined));
    // The first save is held, so the second waits and the third takes its place in the waiting
    // slot.
    const taps = [engine.selectSingle(0), engine.selectSingle(1), engine.selectSingle(2)];
    // Another question is not held up by this one.
    engine.next();
    await engine.toggleMultiple(3);
    // One call is the held save of q1, the other the save of q2; the later choices for q1 have not
    // gone out.
    expect(backend.calls.filter((c) => c === ApiConstants.saveAnswer)).toHaveLength(2);
    // Lists accepted saves, so the held one of q1 does not appear yet.
    expect(backend.saves.map((s) => s.questionId)).toEqual(['q2']);

    first.resolve();
    await Promise.all(taps);
    // Option 1 was replaced while waiting and is not sent. Sending in order also keeps an older
    // answer from arriving last.
    expect(backend.saves.filter((s) => s.questionId === 'q1').map((s) => s.selectedOptions)).toEqual([[0], [2]]);
    expect((await record())?.unsyncedQuestionIds).toEqual([]);
  });

  it('a failed save is resent with the newest answer before the submit', async () => {
    await engine.start(TEST, 'Mock');
    const first = deferred();
    backend.once(ApiConstants.saveAnswer, () => first.promise.then(() => Promise.reject(new ApiException('down'))));
    // Both saves of q1 fail, so the answer is still unconfirmed when the submit begins.
    backend.once(ApiConstants.saveAnswer, () => Promise.reject(new ApiException('down')));
    const taps = [engine.selectSingle(0), engine.selectSingle(3)];
    first.resolve();
    await Promise.all(taps);
    await engine.submit();
    // One replay is enough and it carries option 3; the failed requests are not recorded as saves.
    expect(backend.saves).toEqual([{ attemptId: 'att-1', questionId: 'q1', selectedOptions: [3], markedForReview: false }]);
    expect(backend.submits[0].answers).toContainEqual({ questionId: 'q1', selectedOptions: [3], markedForReview: false });
  });
});

describe('sealing', () => {
  it.each<[string, unknown, string]>([
    ['a record without the seal (written before sealing) resumes', undefined, 'inProgress'],
    ['a record with a null seal resumes', null, 'inProgress'],
    ['a sealed record is sent, not resumed', { timeTakenSeconds: 60, autoSubmitted: false, sealedAtEpochMs: T0 }, 'submitted'],
    ['a damaged seal makes the record unreadable (a new attempt starts)', { timeTakenSeconds: '60' }, 'inProgress'],
  ])('%s', async (label, seal, phase) => {
    await onDevice(saved(), T0 + 60_000);
    const record = JSON.parse(device.preferences.data.get(KEY) as string) as Record<string, unknown>;
    // Undefined leaves the stored record as the save wrote it, while null is written out as an
    // explicit value.
    if (seal !== undefined) record.sealed = seal;
    device.preferences.data.set(KEY, JSON.stringify(record));
    await engine.start(TEST, 'Mock');
    expect(engine.state.phase).toBe(phase);
    // The expected value is read from the end of the label, so rewording a label changes what this
    // case checks.
    expect(engine.state.resumed).toBe(label.endsWith('resumes'));
  });

  it('the device record is sealed with the submit before the request leaves', async () => {
    await engine.start(TEST, 'Mock');
    await engine.selectSingle(2);
    wall += 90_000;
    let sealedWhenSent: unknown = null;
    // Looks into the storage at the moment the request arrives; after the submit the record is
    // gone and the order could no longer be seen.
    backend.once(ApiConstants.submitTest, async () => {
      sealedWhenSent = JSON.parse(device.preferences.data.get(KEY) as string).sealed;
      return undefined;
    });
    await engine.submit();
    // The clock moved 90 seconds without a tick, so the time is measured when the attempt is
    // sealed.
    expect(sealedWhenSent).toEqual({ timeTakenSeconds: 90, autoSubmitted: false, sealedAtEpochMs: wall });
  });

  it('a restart during the submit resends the sealed submit, never reopens it, and goes on to the result', async () => {
    await engine.start(TEST, 'Mock');
    await engine.selectSingle(1);
    engine.next();
    await engine.toggleMarkForReview();
    wall += 120_000;
    // The submit gets no answer, as when the app is closed during the request. The record is
    // already sealed by then, and the engine is disposed with the submission open.
    backend.once(ApiConstants.submitTest, () => new Promise(() => {}));
    void engine.submit();
    await jest.advanceTimersByTimeAsync(0);
    engine.dispose();

    // Opened again much later: the sealed time is sent, and the answers can no longer change.
    wall += 45 * 60_000;
    engine = newEngine();
    const phases: string[] = [];
    // Collects all phases passed through, so even a short return to editing would be noticed.
    engine.subscribe(() => phases.push(engine.state.phase));
    await engine.start(TEST, 'Mock');
    // Must have no effect: the sealed answer of q1 is option 1, and that is what the submit below
    // carries.
    await engine.selectSingle(3);
    expect(phases).not.toContain('inProgress');
    expect(engine.state).toMatchObject({ phase: 'submitted', resultId: 'res-1', questions: [] });
    expect(backend.submits).toHaveLength(1);
    // The attempt has long run out by the clock, yet the sealed 120 seconds and the manual submit
    // are sent unchanged.
    expect(backend.submits[0]).toMatchObject({ attemptId: 'att-1', timeTakenSeconds: 120 });
    expect(backend.submits[0]).not.toHaveProperty('autoSubmitted');
    expect(backend.submits[0].answers).toEqual(
      ['q1', 'q2', 'q3', 'q4', 'q5'].map((id) => ({
        questionId: id,
        selectedOptions: id === 'q1' ? [1] : [],
        markedForReview: id === 'q2',
      })),
    );
    // The one start is the original; reopening must not ask the server for another attempt.
    expect(backend.calls.filter((c) => c === ApiConstants.startTest)).toHaveLength(1);
    expect(await record()).toBeNull();
  });

  it.each<[string, () => void, string, boolean]>([
    ['queued for want of a server', () => backend.once(ApiConstants.submitTest, () => Promise.reject(new ApiException('offline'))), 'queued', false],
    ['refused: the error with Retry, the sealed record kept', () => backend.once(ApiConstants.submitTest, () => ({ success: false, message: 'Test closed' })), 'error', true],
  ])('a reopened sealed attempt whose resend is %s', async (_label, arrange, phase, kept) => {
    await engine.start(TEST, 'Mock');
    await engine.selectSingle(0);
    // Used up by the first submit, so the reply set by `arrange` below goes to the resend.
    backend.once(ApiConstants.submitTest, () => new Promise(() => {}));
    void engine.submit();
    await jest.advanceTimersByTimeAsync(0);
    engine.dispose();

    engine = newEngine();
    arrange();
    await engine.start(TEST, 'Mock');
    expect(engine.state.phase).toBe(phase);
    // A removed record gives undefined here, so one comparison covers both outcomes: gone after
    // queueing, still sealed after a refusal.
    expect((await record())?.sealed !== undefined).toBe(kept);
    if (!kept) return;
    expect(engine.state.error).toBe('Test closed');
    // Starting again is the Retry of a sealed record: it resends the stored answer and opens
    // nothing for editing.
    await engine.start(TEST, 'Mock');
    expect(engine.state.phase).toBe('submitted');
    expect(backend.submits.map((s) => (s.answers as { selectedOptions: number[] }[])[0].selectedOptions)).toEqual([[0]]);
  });

  it('after a refusal, Retry seals the attempt again with the new submit', async () => {
    backend.durationMinutes = 1;
    await engine.start(TEST, 'Mock');
    backend.once(ApiConstants.submitTest, () => ({ success: false, message: 'Try later' }));
    await pass(60);
    expect(engine.state.phase).toBe('error');
    // The first seal comes from the timer and says so.
    expect((await record())?.sealed).toMatchObject({ autoSubmitted: true, timeTakenSeconds: 60 });
    backend.once(ApiConstants.submitTest, () => new Promise(() => {}));
    void engine.submit();
    await jest.advanceTimersByTimeAsync(0);
    // Retry is the student's own submit, so the flag turns false, while the time stays at the
    // limit of one minute. Keeping the first seal would send the wrong flag after a restart.
    expect((await record())?.sealed).toMatchObject({ autoSubmitted: false, timeTakenSeconds: 60 });
  });
});

describe('a test whose submission waits in the queue', () => {
  // Leaves one submission in the queue, no record under the test, and a fresh engine that knows
  // nothing of either.
  async function queueOne() {
    await engine.start(TEST, 'Mock');
    await engine.selectSingle(2);
    backend.once(ApiConstants.submitTest, () => Promise.reject(new ApiException('offline')));
    await engine.submit();
    expect(engine.state.phase).toBe('queued');
    engine.dispose();
    engine = newEngine();
  }

  it('is not started again until the queue has sent it', async () => {
    await queueOne();
    const starts = backend.calls.filter((c) => c === ApiConstants.startTest).length;
    await engine.start(TEST, 'Mock');
    expect(engine.state).toMatchObject({ phase: 'error', attempt: null, questions: [], error: AttemptTexts.submissionWaiting });
    // The refusal comes before any request; a new start now could open a second attempt while the
    // first is still unsent.
    expect(backend.calls.filter((c) => c === ApiConstants.startTest)).toHaveLength(starts);
    expect(await record()).toBeNull();

    // Runs the queue on the same notifier the engine asks about waiting submissions, so the next
    // start sees it emptied.
    await sync.syncPending();
    expect(backend.submits).toEqual([expect.objectContaining({ attemptId: 'att-1' })]);
    await engine.start(TEST, 'Mock');
    expect(engine.state.phase).toBe('inProgress');
  });

  it('one the server refused (needing attention) does not hold the test back', async () => {
    await queueOne();
    backend.once(ApiConstants.submitTest, () => ({ success: false, message: 'Test closed' }));
    await sync.syncPending();
    // The entry is still stored but marked. It will not be sent by itself, so waiting for it would
    // lock the test for good.
    expect((await SubmissionQueueStorage.instance.loadAll()).map((e) => e.needsAttention)).toEqual([true]);
    await engine.start(TEST, 'Mock');
    expect(engine.state.phase).toBe('inProgress');
  });
});

describe('a start reply with an impossible duration', () => {
  // Zero, negative and infinite minutes give no usable time limit, so the reply is rejected before
  // questions are fetched or anything is stored.
  it.each([0, -5, Number.POSITIVE_INFINITY])('of %p minutes ends in the error view, and Retry starts again', async (duration) => {
    backend.once(ApiConstants.startTest, () => ({
      success: true,
      data: { attemptId: 'att-1', testId: TEST, duration, startedAt: new Date(T0).toISOString() },
    }));
    await engine.start(TEST, 'Mock');
    expect(engine.state).toMatchObject({ phase: 'error', attempt: null, questions: [] });
    expect(backend.calls).not.toContain(ApiConstants.attemptQuestions('att-1'));
    expect(await record()).toBeNull();
    // Two ticks would be enough for a timer left running on zero seconds to submit an empty
    // attempt.
    await pass(2);
    expect(backend.submits).toEqual([]);

    await engine.start(TEST, 'Mock');
    // The one-time reply is used up, so the backend's regular 30 minutes apply.
    expect(engine.state).toMatchObject({ phase: 'inProgress', secondsRemaining: 1800 });
  });
});

describe('timed on the server’s clock', () => {
  /** The server's time as its replies told it; null until one has. */
  let server: number | null;
  // The server's time runs on with the stopwatch and not with the phone's clock, so moving the
  // clock leaves it alone. With no reply yet the function returns null and the engine has to fall
  // back on what it kept.
  const timedEngine = () => newEngine({ serverNow: () => (server === null ? null : server + (mono - 1_000_000)) });

  beforeEach(() => {
    server = null;
  });

  it.each<[string, number]>([
    ['10 minutes behind', -10 * 60_000],
    ['10 minutes ahead of', 10 * 60_000],
  ])('a phone %s the server: a new attempt counts from the server’s start, and a restart resumes it with its time', async (_label, skew) => {
    // The engine from the outer setup has no server time, so it is replaced before the attempt
    // starts.
    engine.dispose();
    server = T0;
    wall = T0 + skew;
    engine = timedEngine();
    await engine.start(TEST, 'Mock');
    await pass(30);
    // 30 seconds by the server's time leave 1770; by the phone's clock the result would be ten
    // minutes off in either direction.
    expect(engine.state.secondsRemaining).toBe(1770);
    await engine.selectSingle(1);
    // The offset is server time minus phone time, so a phone 10 minutes behind stores +600000.
    expect(await record()).toMatchObject({ elapsedMs: 30_000, serverOffsetMs: -skew });

    // Restarted 10 s later without a server reply yet (offline): the kept offset times it.
    engine.dispose();
    wall += 10_000;
    mono += 10_000;
    // The new engine has heard nothing from the server. Phone time plus the stored offset gives 40
    // seconds since the start, so 1760 remain.
    server = null;
    engine = timedEngine();
    await engine.start(TEST, '');
    expect(engine.state).toMatchObject({ phase: 'inProgress', resumed: true, secondsRemaining: 1760 });
    expect(engine.state.questions[0].selectedOptions).toEqual([1]);
  });

  it('a clock set back while the app was closed gives nothing back: a server reply tells the time', async () => {
    engine.dispose();
    server = T0;
    engine = timedEngine();
    await engine.start(TEST, 'Mock');
    await pass(40);
    await engine.selectSingle(0);
    await pass(10);
    engine.dispose();

    // 50 s into the attempt the clock goes back 10 minutes, and the app starts again 4 s later.
    wall -= 10 * 60_000 - 4000;
    mono += 4000;
    const serverAt = T0 + 54_000;
    // Takes back the stopwatch time already run, so that `serverNow` answers exactly 54 seconds
    // after the start: the 50 of the attempt and the 4 while closed.
    server = serverAt - (mono - 1_000_000);
    engine = timedEngine();
    await engine.start(TEST, '');
    // The phone's clock now lies before the start, and the last save knows only 40 seconds; the
    // server's time decides.
    expect(engine.state.secondsRemaining).toBe(1800 - 54);
    wall += 6000;
    mono += 6000;
    await engine.submit();
    // 54 seconds at the restart plus 6 since then.
    expect(backend.submits[0]).toMatchObject({ timeTakenSeconds: 60 });
  });

  it('without a server reply, a clock set back before a restart still gives back no more than the time since the last save', async () => {
    await engine.start(TEST, 'Mock');
    await pass(40);
    await engine.selectSingle(0);
    engine.dispose();
    wall -= 10 * 60_000;
    engine = newEngine();
    await engine.start(TEST, '');
    // The last save at 40 seconds is the latest proof of elapsed time, so 1760 remain. Time after
    // that save could be lost, but not the time before it.
    expect(engine.state.secondsRemaining).toBe(1760);
  });
});

describe('a running attempt the server resumes (no copy on the device)', () => {
  it('comes back with the answers the server holds, and the submit keeps them', async () => {
    // Five minutes are already gone on the server, which explains the 1500 seconds below.
    backend.startedAtMs = T0 - 5 * 60_000;
    backend.once(ApiConstants.startTest, () => ({
      success: true,
      data: {
        attemptId: 'att-1',
        testId: TEST,
        duration: 30,
        startedAt: new Date(backend.startedAtMs).toISOString(),
        answers: [
          { questionId: 'q1', selectedOptions: [2], markedForReview: false },
          { questionId: 'q2', selectedOptions: [0, 3], markedForReview: true },
          { questionId: 'q3', selectedOptions: [9], markedForReview: false },
          { questionId: 'q4', selectedOptions: 'x', markedForReview: false },
        ],
      },
    }));
    await engine.start(TEST, 'Mock');
    expect(engine.state).toMatchObject({ phase: 'inProgress', resumed: true, secondsRemaining: 1500 });
    expect(events).toContainEqual({ type: 'resumed', message: AttemptTexts.resumed });
    // q1 and q2 are taken over. q3 names an option that does not exist, q4 holds no list and q5
    // was not sent; these three come back unanswered instead of failing the start.
    expect(engine.state.questions.map((q) => [q.selectedOptions, q.status])).toEqual([
      [[2], 'answered'],
      [[0, 3], 'answeredAndMarkedForReview'],
      [[], 'notVisited'],
      [[], 'notVisited'],
      [[], 'notVisited'],
    ]);
    await engine.submit();
    // The answers came from the server and count as confirmed, so nothing is replayed before the
    // submit.
    expect(backend.saves).toEqual([]);
    expect(backend.submits[0].answers).toEqual([
      { questionId: 'q1', selectedOptions: [2], markedForReview: false },
      { questionId: 'q2', selectedOptions: [0, 3], markedForReview: true },
      { questionId: 'q3', selectedOptions: [], markedForReview: false },
      { questionId: 'q4', selectedOptions: [], markedForReview: false },
      { questionId: 'q5', selectedOptions: [], markedForReview: false },
    ]);
  });
});

describe('another browser tab on the same attempt', () => {
  let shared: SharedMemoryKeyValue;

  // Replaces the store and engine of the outer setup with ones over shared preferences, then
  // leaves a stored answer on q1 for the other tab to build on.
  beforeEach(async () => {
    engine.dispose();
    shared = new SharedMemoryKeyValue();
    store = new AttemptStorageService({ now: () => wall, preferences: () => shared });
    engine = newEngine();
    await engine.start(TEST, 'Mock');
    await engine.selectSingle(1);
    await engine.whenSaved();
  });

  const kept = () => JSON.parse(shared.data.get(KEY) as string) as Record<string, unknown> & { answers: Record<string, number[]> };

  /** The other tab's write: the record as it is, with these answers (and the seal) changed. */
  async function otherTabWrites(answers: Record<string, number[]>, more: Record<string, unknown> = {}, notify = true) {
    const record = kept();
    const statuses = record.statuses as Record<string, string>;
    for (const [id, options] of Object.entries(answers)) statuses[id] = options.length > 0 ? 'answered' : 'notAnswered';
    const text = JSON.stringify({ ...record, answers: { ...record.answers, ...answers }, statuses, ...more });
    if (notify) await shared.changeElsewhere(KEY, text);
    else shared.data.set(KEY, text);
  }

  it('takes in its answers, and the submit carries the latest device copy, even one not told yet', async () => {
    await otherTabWrites({ q3: [0] });
    expect(engine.state.questions.map((q) => q.selectedOptions)).toEqual([[1], [], [0], [], []]);
    // The question in view belongs to this tab; taking in answers must not move it.
    expect(engine.state.currentIndex).toBe(0);
    // The state does not know this answer. The submit has to read the device copy before sealing,
    // or q4 would be sent empty.
    await otherTabWrites({ q4: [2] }, {}, false);
    await engine.submit();
    const sent = Object.fromEntries((backend.submits[0].answers as { questionId: string; selectedOptions: number[] }[]).map((a) => [a.questionId, a.selectedOptions]));
    expect(sent).toEqual({ q1: [1], q2: [], q3: [0], q4: [2], q5: [] });
  });

  it.each<[string, () => Promise<void>, string]>([
    ['seals it', () => otherTabWrites({ q3: [0] }, { sealed: { timeTakenSeconds: 9, autoSubmitted: false, sealedAtEpochMs: T0 } }), AttemptTexts.submittedElsewhere],
    ['removes it (its submission left the device)', () => shared.changeElsewhere(KEY, null), AttemptTexts.closedElsewhere],
    ['starts another attempt in its place', () => otherTabWrites({}, { attemptId: 'att-2' }), AttemptTexts.closedElsewhere],
  ])('stops editing once the other tab %s, and never writes the record back', async (_label, change, message) => {
    await change();
    // Taken after the other tab's change, as the text (or its absence) that this tab must leave
    // alone.
    const after = shared.data.get(KEY);
    expect(engine.state).toMatchObject({ phase: 'error', questions: [], error: message });
    expect(events).toContainEqual({ type: 'closedElsewhere', message });
    // Three ways in which the record could be written back or sent: a tap, a submit and the timer.
    // All of them must do nothing now.
    await engine.selectSingle(3);
    await engine.submit();
    await pass(2);
    expect(shared.data.get(KEY)).toBe(after);
    expect(backend.submits).toEqual([]);
  });

  it('a tap before the news of the other tab’s seal arrives does not unseal it', async () => {
    // Written without news, so the engine still believes that it may edit.
    await otherTabWrites({}, { sealed: { timeTakenSeconds: 9, autoSubmitted: false, sealedAtEpochMs: T0 } }, false);
    const sealedText = shared.data.get(KEY);
    engine.next();
    // The tap triggers a write, and that write must notice the seal in the storage and give way.
    // Overwriting it would reopen an attempt that was already handed in.
    await engine.selectSingle(2);
    await engine.whenSaved();
    expect(shared.data.get(KEY)).toBe(sealedText);
    // The tap itself is how this tab learns of the submission, and it ends in the same error as
    // when the news arrives.
    expect(engine.state).toMatchObject({ phase: 'error', error: AttemptTexts.submittedElsewhere });
  });
});
