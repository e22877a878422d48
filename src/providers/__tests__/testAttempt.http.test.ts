import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import type { MemoryPlatform } from '@/platform/memory';
import type { TestsRepository } from '@/services/testsRepository';
import { repositoryFor, STUDENT_ID, standInSuite, type StandIn } from '@/testing/standIn';
import { SubmissionSyncNotifier } from '@/providers/submissionSyncProvider';
import { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';

const TEST = 'test-mixed-10';
const SAVE = '/api/student/tests/save-answer';
const SUBMIT = '/api/student/tests/submit';

let standIn: StandIn;
let device: MemoryPlatform;
let repo: TestsRepository;
let sync: SubmissionSyncNotifier;
let clockOffset: number;
const engines: TestAttemptNotifier[] = [];
const suite = standInSuite();

beforeEach(() => {
  ({ standIn, device } = suite);
  clockOffset = 0;
  repo = repositoryFor(standIn, standIn.tokenFor(STUDENT_ID), { connectMs: 1500, receiveMs: 1500 });
  sync = new SubmissionSyncNotifier({ session: () => ({ signedIn: true, studentId: STUDENT_ID }), repository: () => repo });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the engines over, so none carries into the next test.
  // Engines already disposed inside a test are disposed again here, so `dispose` has to bear a
  // second call.
  for (const engine of engines.splice(0)) engine.dispose();
});

/** An engine as a fresh app start would make it, over the same device storage. */
function openEngine(): TestAttemptNotifier {
  const engine = new TestAttemptNotifier({
    repository: () => repo,
    submitNow: (s) => sync.submitNow(s),
    session: () => ({ signedIn: true, studentId: STUDENT_ID }),
    store: new AttemptStorageService({ now: () => Date.now() + clockOffset }),
    // Store and engine read the same shifted clock at each call, so assigning `clockOffset` moves
    // time for both; shifting one alone would make save times and elapsed time disagree.
    wallClock: () => Date.now() + clockOffset,
  });
  engines.push(engine);
  return engine;
}

const accepted = () => standIn.state().testSubmissions.filter((s) => s.testId === TEST);
/**
 * Unanswered questions are dropped, so a comparison names just the questions with a choice.
 */
const answersOf = (submission: { answers: { questionId: string; selectedOptions: number[] }[] }) =>
  Object.fromEntries(submission.answers.filter((a) => a.selectedOptions.length).map((a) => [a.questionId, a.selectedOptions]));

async function answerFirstThree(engine: TestAttemptNotifier) {
  await engine.selectSingle(1);
  engine.next();
  await engine.selectSingle(0);
  engine.next();
  await engine.toggleMultiple(2);
  await engine.toggleMultiple(0);
  await engine.whenSaved();
}

it('takes a test: every answer saved on the server at once, then one accepted submission', async () => {
  const engine = openEngine();
  await engine.start(TEST, 'Mechanics');
  await answerFirstThree(engine);
  // `mx-q3` appears twice because each of its two toggles is a save of its own: first [2], then
  // [2, 0].
  expect(standIn.state().answerSaves.map((s) => s.questionId)).toEqual(['mx-q1', 'mx-q2', 'mx-q3', 'mx-q3']);
  await engine.submit();
  expect(engine.state.phase).toBe('submitted');
  expect(accepted()).toHaveLength(1);
  expect(engine.state.resultId).toBe(accepted()[0].resultId);
  expect(answersOf(accepted()[0])).toEqual({ 'mx-q1': [1], 'mx-q2': [0], 'mx-q3': [2, 0] });
  expect(device.preferences.data.has(`test_attempt_${TEST}`)).toBe(false);
});

it('resumes from the device after a restart, with the server', async () => {
  const first = openEngine();
  await first.start(TEST, 'Mechanics');
  await answerFirstThree(first);
  first.dispose();

  const second = openEngine();
  await second.start(TEST, 'Mechanics');
  expect(second.state).toMatchObject({ phase: 'inProgress', resumed: true, currentIndex: 2 });
  expect(second.state.questions[2].selectedOptions).toEqual([2, 0]);
  expect(second.state.attempt?.attemptId).toBe(first.state.attempt?.attemptId);
});

it('resumes without the server and sends the unconfirmed answers before the submit', async () => {
  const first = openEngine();
  await first.start(TEST, 'Mechanics');
  // Without `times` the fault stays until `clearFaults`, so not one of the four saves is recorded
  // and the answers survive on the device alone.
  standIn.fault({ path: SAVE, status: 503 });
  await answerFirstThree(first);
  first.dispose();

  // The attempt's questions cannot be fetched now, which forces the resume onto the device's copy.
  standIn.fault({ path: '/api/student/attempts/*', drop: true });
  const second = openEngine();
  await second.start(TEST, 'Mechanics');
  expect(second.state).toMatchObject({ phase: 'inProgress', resumed: true });
  expect(second.state.questions.map((q) => q.selectedOptions).slice(0, 3)).toEqual([[1], [0], [2, 0]]);

  standIn.clearFaults();
  await second.submit();
  expect(second.state.phase).toBe('submitted');
  const saved = standIn.state().answerSaves.map((s) => [s.questionId, s.selectedOptions]);
  // Three saves, not four: the replay sends the latest answer per question, so the interim [2] of
  // `mx-q3` never arrives.
  expect(saved).toEqual([
    ['mx-q1', [1]],
    ['mx-q2', [0]],
    ['mx-q3', [2, 0]],
  ]);
  expect(answersOf(accepted()[0])).toEqual({ 'mx-q1': [1], 'mx-q2': [0], 'mx-q3': [2, 0] });
});

it('submits at once an attempt whose time ran out while the app was closed', async () => {
  const first = openEngine();
  await first.start(TEST, 'Mechanics');
  await first.selectSingle(3);
  await first.whenSaved();
  first.dispose();

  // 21 minutes are 1260 s, past the 20-minute limit, so the time sent is capped at 1200 s.
  clockOffset = 21 * 60_000;
  const second = openEngine();
  await second.start(TEST, 'Mechanics');
  expect(second.state).toMatchObject({ phase: 'submitted', questions: [] });
  expect(accepted()).toMatchObject([{ autoSubmitted: true, timeTakenSeconds: 1200 }]);
  expect(answersOf(accepted()[0])).toEqual({ 'mx-q1': [3] });
});

it.each<[string, { drop?: boolean; dropAfterHandling?: boolean }]>([
  ['that never reached the server', { drop: true }],
  ['that the server accepted but whose reply was lost', { dropAfterHandling: true }],
])('a submit %s is queued, and the queue run settles it as one accepted submission', async (_label, how) => {
  const engine = openEngine();
  await engine.start(TEST, 'Mechanics');
  await engine.selectSingle(2);
  // The fault hits one request only, so the later queue run gets through. In the second case the
  // server then sees the same submission twice and must still count it once.
  standIn.fault({ path: SUBMIT, times: 1, ...how });
  await engine.submit();
  expect(engine.state.phase).toBe('queued');
  expect(sync.state.pending).toHaveLength(1);

  await sync.syncPending();
  expect(sync.state.pending).toEqual([]);
  expect(accepted()).toHaveLength(1);
  expect(answersOf(accepted()[0])).toEqual({ 'mx-q1': [2] });
});
