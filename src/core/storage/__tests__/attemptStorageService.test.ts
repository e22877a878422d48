/*
 * Exercises the attempt store and the timing and merging rules of `SavedAttempt` against an
 * in-memory platform, checking raw preference text as well as what the store reads back. Each test
 * starts with a new device, a clock at 10:20 and a store that reads both lazily. Tests that need a
 * damaged or impossible record put its text straight under the key, because a save would stamp it
 * or set older text aside. The later groups cover owners, clock disagreements between phone and
 * server, and the order in which overlapping operations on one test reach storage.
 */
import { TestQuestion } from '@/models/testModels';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SavedAttempt, type SavedAttemptFields } from '@/models/savedAttempt';

let device: MemoryPlatform;
/**
 * The store gets a closure over this variable, not a copy, so assigning it in the middle of a test
 * moves the clock for later saves.
 */
let now: number;
let store: AttemptStorageService;

const at = (h: number, m: number) => Date.UTC(2025, 0, 1, h, m);

/**
 * The value handed back is given to `setDebugLogSink` again after the last test, so the silence
 * does not outlast this suite.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

beforeEach(() => {
  device = createMemoryPlatform();
  // The store is built without a `preferences` option and asks `platform()` on each use, so the
  // device must be registered before the first operation runs.
  setPlatform(device);
  now = at(10, 20);
  store = new AttemptStorageService({ now: () => now });
});

/**
 * Starts at 10:00 with 30 minutes, so the limit is 10:30 and 10 minutes are left at the default
 * clock. `fields` is spread last and wins over the defaults. Only q1 has a chosen option; q2 is
 * present with an empty answer.
 */
function attempt(fields: Partial<SavedAttemptFields> = {}): SavedAttempt {
  return new SavedAttempt({
    testId: 't1',
    attemptId: 'a1',
    testTitle: 'Mock',
    durationMinutes: 30,
    startedAtEpochMs: at(10, 0),
    currentIndex: 1,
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
    studentId: 'stu-1',
    ...fields,
  });
}

const question = (id: string) => new TestQuestion(id, `Text ${id}`, ['a', 'b', 'c'], 'singleChoice', null, null);

describe('records', () => {
  it('saves in the record format, stamped with the current time, and loads with the cached questions', async () => {
    // The 5 is there to be overwritten: the write replaces `savedAtEpochMs` with the store's own
    // clock.
    await store.save(attempt({ savedAtEpochMs: 5 }));
    const raw = JSON.parse(device.preferences.data.get('test_attempt_t1') as string);
    // `Object.keys` follows the order in the stored text, so this pins the key order too. It also
    // shows that an attempt without `elapsedMs` and `serverOffsetMs` writes neither key.
    expect(Object.keys(raw)).toEqual([
      'testId', 'attemptId', 'testTitle', 'durationMinutes', 'startedAtEpochMs', 'currentIndex',
      'answers', 'statuses', 'unsyncedQuestionIds', 'savedAtEpochMs', 'studentId',
    ]);
    expect(raw.savedAtEpochMs).toBe(now);

    // Questions live under their own key, so they can be saved after the attempt; `load` joins the
    // two.
    await store.saveQuestions('t1', [question('q1'), question('q2')]);
    const loaded = await store.load('t1');
    expect(loaded?.hasCachedQuestions).toBe(true);
    expect(loaded?.restoreCachedQuestions().map((q) => [q.id, q.selectedOptions, q.status])).toEqual([
      ['q1', [2], 'answered'],
      ['q2', [], 'markedForReview'],
    ]);
  });

  it('reads missing optional fields with their defaults', async () => {
    // These four fields are the ones a record here cannot do without; the cases below drop or
    // mistype one of them.
    await device.preferences.setItem('test_attempt_t1', JSON.stringify({ testId: 't1', attemptId: 'a', durationMinutes: 30, startedAtEpochMs: 1 }));
    expect(await store.load('t1')).toMatchObject({
      testTitle: '', currentIndex: 0, answers: new Map(), statuses: new Map(), unsyncedQuestionIds: [], savedAtEpochMs: 0,
    });
  });

  it.each([
    ['without startedAtEpochMs', JSON.stringify({ testId: 't1', attemptId: 'a', durationMinutes: 30 })],
    ['with durationMinutes as text', JSON.stringify({ testId: 't1', attemptId: 'a', durationMinutes: '30', startedAtEpochMs: 1 })],
    ['that is no JSON', '{"testId":'],
  ])('a record %s reads as absent, is not listed and stays in place', async (_label, raw) => {
    await device.preferences.setItem('test_attempt_t1', raw);
    expect(await store.load('t1')).toBeNull();
    expect(await store.listInProgress()).toEqual([]);
    // Loading and listing judge the record without touching it. Moving it aside is left to the
    // operations that would overwrite or remove it.
    expect(device.preferences.data.get('test_attempt_t1')).toBe(raw);
  });

  it('sets unreadable text aside before writing over it', async () => {
    // The new store knows no owner for this key, so the save has to read what lies there first,
    // and that is how it notices the text.
    await device.preferences.setItem('test_attempt_t1', 'garbage');
    await store.save(attempt());
    const aside = [...device.preferences.data].filter(([k]) => k.startsWith('unreadable_test_attempt_t1_'));
    expect(aside.map(([, v]) => v)).toEqual(['garbage']);
    // No question cache exists here, so the answer to q1 has no options to be checked against and
    // the record still counts as readable.
    expect((await store.load('t1'))?.attemptId).toBe('a1');
  });

  it('clear removes both keys', async () => {
    await store.save(attempt());
    await store.saveQuestions('t1', [question('q1')]);
    await store.clear('t1');
    expect(device.preferences.data.has('test_attempt_t1')).toBe(false);
    expect(device.preferences.data.has('attempt_questions_t1')).toBe(false);
    expect(await store.listInProgress()).toEqual([]);
  });

  it('an unreadable question cache reads as empty', async () => {
    await device.preferences.setItem('attempt_questions_t1', '[{"_id":1,"marks":"x"}]');
    expect(await store.loadQuestions('t1')).toEqual([]);
  });

  // Saved in the order old, new, mid with the clock moved by hand, so neither the order of writing
  // nor its reverse gives the expected result; only the stamps do.
  it('lists newest first', async () => {
    now = at(10, 21);
    await store.save(attempt({ testId: 'old' }));
    now = at(10, 23);
    await store.save(attempt({ testId: 'new' }));
    now = at(10, 22);
    await store.save(attempt({ testId: 'mid' }));
    expect((await store.listInProgress()).map((a) => a.testId)).toEqual(['new', 'mid', 'old']);
  });
});

describe('a record holding values no real attempt has', () => {
  // Builds the text directly, stamped 10:19, with `changes` spread last so that one value spoils
  // an otherwise sound record.
  const record = (changes: Record<string, unknown>) => JSON.stringify({ ...attempt().toJson(), savedAtEpochMs: at(10, 19), ...changes });
  const aside = () => [...device.preferences.data].filter(([k]) => k.startsWith('unreadable_test_attempt_t1_')).map(([, v]) => v);

  // The last row depends on the question cache: q1 has three options, so indexes 0 to 2 exist and
  // 3 does not. Without that cache the same record would have nothing to contradict it.
  it.each([
    ['a negative duration', { durationMinutes: -5 }],
    ['a duration of 0', { durationMinutes: 0 }],
    ['a duration no clock can count', { durationMinutes: 1e300 }],
    ['a start beyond any clock', { startedAtEpochMs: 9e15 }],
    ['an elapsed time no clock can count', { elapsedMs: 2 ** 60 }],
    ['a negative answer index', { answers: { q1: [-1], q2: [] } }],
    ['an answer index its cached question does not have', { answers: { q1: [3], q2: [] } }],
  ])('with %s is never resumed, and is set aside before it is written over', async (_label, changes) => {
    const raw = record(changes);
    await device.preferences.setItem('test_attempt_t1', raw);
    // Must come before the load, which judges answers against this cache. It writes another key
    // and leaves the record's text as it was.
    await store.saveQuestions('t1', [question('q1'), question('q2')]);

    expect(await store.load('t1')).toBeNull();
    expect((await store.inspect('t1')).kind).toBe('unreadable');
    expect(await store.listInProgress()).toEqual([]);

    await store.save(attempt({ attemptId: 'fresh' }));
    // The text set aside must equal the stored text exactly, not a parsed and rewritten form of
    // it.
    expect(aside()).toEqual([raw]);
    expect((await store.load('t1'))?.attemptId).toBe('fresh');
  });

  it.each([
    ['10 minutes', 10 * 60_000],
    ['a month', 30 * 24 * 3_600_000],
  ])('a start %s ahead of the device clock (a phone that lags the server) is resumed, never with more than its duration', async (_label, ahead) => {
    // For the 10 minute case the start is 10:30 and the end 11:00, so plain subtraction at 10:20
    // would give 2400 seconds. The expected 1800 is the full 30 minutes, the most an attempt may
    // have left.
    await device.preferences.setItem('test_attempt_t1', record({ startedAtEpochMs: at(10, 20) + ahead }));
    const loaded = await store.load('t1');
    expect(loaded?.attemptId).toBe('a1');
    expect(loaded?.remainingSecondsAt(at(10, 20))).toBe(1800);
  });

  it('is set aside when the student throws it away', async () => {
    const raw = record({ durationMinutes: -5 });
    await device.preferences.setItem('test_attempt_t1', raw);
    // Clearing an unreadable record copies it aside before removing it, so the text survives under
    // the other key.
    await store.clear('t1');
    expect(device.preferences.data.has('test_attempt_t1')).toBe(false);
    expect(aside()).toEqual([raw]);
  });
});

describe('a phone shared by two students', () => {
  it('lists, loads and clears only the owner’s records and never writes over another’s', async () => {
    await store.save(attempt({ testId: 'mine', studentId: 'stu-1' }));
    await store.save(attempt({ testId: 'theirs', studentId: 'stu-2' }));
    expect((await store.listInProgress('stu-1')).map((a) => a.testId)).toEqual(['mine']);
    expect(await store.load('theirs', 'stu-1')).toBeNull();

    const before = device.preferences.data.get('test_attempt_theirs');
    // Refusal is a result, not a rejection: the store last saw stu-2 as owner, reads the record
    // again and gives "foreign" without writing.
    await expect(store.save(attempt({ testId: 'theirs', studentId: 'stu-1' }))).resolves.toBe('foreign');
    // With an owner given, a clear that meets another student's record returns before it removes
    // either the record or its question cache.
    await store.clear('theirs', 'stu-1');
    expect(device.preferences.data.get('test_attempt_theirs')).toBe(before);
  });
});

describe('SavedAttempt timing', () => {
  // The limit is 10:30. With the clock set back to 10:10, the save at 10:20 is still the latest
  // known time, so 600 seconds remain, not 1200. A last millisecond rounds up to 1 second and is
  // not yet expired. A save at 10:31 is past the limit, and no later clock reading revives the
  // attempt.
  it.each<[string, number, number, number, boolean]>([
    ['read 5 minutes after the last save', at(10, 20), at(10, 25), 300, false],
    ['read with the clock set back before the last save', at(10, 20), at(10, 10), 600, false],
    ['at the limit itself', at(10, 20), at(10, 30), 0, true],
    ['with 1 ms left', at(10, 20), at(10, 30) - 1, 1, false],
    ['saved after the limit, read with the clock set back', at(10, 31), at(10, 5), 0, true],
  ])('%s', (_label, savedAt, readAt, remaining, expired) => {
    // Built directly and not saved through the store, which would replace the save time under
    // test.
    const saved = attempt({ savedAtEpochMs: savedAt });
    expect(saved.remainingSecondsAt(readAt)).toBe(remaining);
    expect(saved.isExpiredAt(readAt)).toBe(expired);
  });

  // Written at 10:20 on the server's clock by a phone 10 minutes behind it, 20 minutes into the attempt.
  const lagging = { savedAtEpochMs: at(10, 10), elapsedMs: 20 * 60_000, serverOffsetMs: 10 * 60_000 };

  // The results fit the largest of three elapsed times: the one saved, device time plus offset
  // minus the start, and server time minus the start. For the lagging phone at 10:15 that is 10:25
  // on the server, 25 minutes gone, 300 seconds left. Set back to 10:00, the saved 20 minutes win
  // and 600 remain. In the fourth row the device says 25 minutes and the server 22, so 300 stands
  // rather than 480.
  it.each<[string, Partial<SavedAttemptFields>, number, number | null, number]>([
    ['a phone behind the server, read 5 minutes later', lagging, at(10, 15), null, 300],
    ['the same phone with its clock set back since', lagging, at(10, 0), null, 600],
    ['the same, once a reply has told the server’s time', lagging, at(10, 0), at(10, 27), 180],
    ['a server time older than the phone’s estimate gives nothing back', { ...lagging, serverOffsetMs: 0 }, at(10, 25), at(10, 22), 300],
    ['a phone ahead of the server', { savedAtEpochMs: at(10, 30), elapsedMs: 20 * 60_000, serverOffsetMs: -10 * 60_000 }, at(10, 35), null, 300],
  ])('on the server’s clock: %s', (_label, fields, deviceNow, serverNow, remaining) => {
    expect(attempt(fields).remainingSecondsAt(deviceNow, serverNow)).toBe(remaining);
  });

  it('keeps its timing in the record, after the older keys; a record without it reads as before', async () => {
    await store.save(attempt(lagging));
    const raw = JSON.parse(device.preferences.data.get('test_attempt_t1') as string);
    expect(Object.keys(raw).slice(-3)).toEqual(['studentId', 'elapsedMs', 'serverOffsetMs']);
    expect(await store.load('t1')).toMatchObject({ elapsedMs: 20 * 60_000, serverOffsetMs: 10 * 60_000 });

    // `JSON.stringify` leaves out a key whose value is undefined, so this record lacks the offset
    // and has its elapsed time as text. Text is not converted to a number; it makes the whole
    // record unreadable.
    await device.preferences.setItem('test_attempt_t1', JSON.stringify({ ...raw, elapsedMs: '20', serverOffsetMs: undefined }));
    expect(await store.load('t1')).toBeNull();
  });

  it('counts answers and review marks', () => {
    // The override replaces the statuses but not the answers, so q3 has a status and no chosen
    // option, and q1 is the one question with an answer.
    const saved = attempt({
      statuses: new Map([
        ['q1', 'answered'],
        ['q2', 'markedForReview'],
        ['q3', 'answeredAndMarkedForReview'],
      ]),
    });
    expect(saved.markedForReviewIds).toEqual(['q2', 'q3']);
    expect(saved.answeredCount).toBe(1);
  });

  it('mergeOnto keeps a question the record does not mention as it is', () => {
    // The result follows the list passed in: q2 is in the record but not in the list and does not
    // appear, while "new" keeps its fresh state.
    const merged = attempt().mergeOnto([question('q1'), question('new')]);
    expect(merged.map((q) => [q.id, q.selectedOptions, q.status])).toEqual([
      ['q1', [2], 'answered'],
      ['new', [], 'notVisited'],
    ]);
  });
});

describe('ordering of writes', () => {
  it('a burst of saves costs one write in flight and one waiting, and the newest state lands last', async () => {
    let state = 0;
    // Reads `state` when called, not when the save is requested, which is what lets one waiting
    // write stand for many requests.
    const build = () => attempt({ currentIndex: state });
    const saves: Promise<string>[] = [];
    // All fifty requests are made without an await between them, so no storage write can finish
    // while they pile up.
    for (state = 1; state <= 50; state++) saves.push(store.saveLatest('t1', build));
    // The loop leaves `state` at 51; this puts back the value that the last write is expected to
    // carry.
    state = 50;
    // Requests that were merged into a shared write report "written" too, not "skipped".
    expect(new Set(await Promise.all(saves))).toEqual(new Set(['written']));
    const writes = device.preferences.writes.filter((w) => w.key === 'test_attempt_t1');
    expect(writes.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(writes[writes.length - 1].value as string).currentIndex).toBe(50);
  });

  it('nothing asked for before a clear lands after it', async () => {
    const save = store.save(attempt());
    const late = store.saveLatest('t1', () => attempt({ currentIndex: 9 }));
    // The clear drops writes still waiting and queues behind one already running, so the key ends
    // up empty either way. A dropped `saveLatest` resolves to "skipped", so `Promise.all` does not
    // fail on it.
    const clear = store.clear('t1');
    await Promise.all([save, late, clear]);
    expect(device.preferences.data.has('test_attempt_t1')).toBe(false);
  });

  it('a failed write reports to its caller and the next one still runs', async () => {
    device.preferences.failWrites = true;
    await expect(store.save(attempt())).rejects.toThrow('storage write failed');
    device.preferences.failWrites = false;
    // The rejection reached its own caller and did not block the lane, so a later save of the same
    // test goes through.
    await expect(store.save(attempt())).resolves.toBe('written');
  });
});
