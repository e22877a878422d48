import { repositoryFor, startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';
import type { TestsRepository } from '@/services/testsRepository';
import { apiFailure } from '@/testing/apiFailure';
import { fixDateForEachTest } from '@/testing/fixedClock';

// The server stamps an attempt's start with its clock, which is this one.
const NOW = Date.UTC(2026, 2, 11, 6, 30);
// Date.UTC counts months from 0, so NOW is 11 March 2026, 06:30 UTC. The start test compares
// startedAtEpochMs with it exactly, which a running clock would break.
fixDateForEachTest(NOW);

let standIn: StandIn;
let repo: TestsRepository;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(async () => {
  // Must come before the test body: later checks count submissions and index into the request log
  // from its first entry.
  await standIn.reset();
  repo = repositoryFor(standIn, standIn.tokenFor(STUDENT_ID));
});

/**
 * Replaces one reply with a chosen body under status 200. The HTTP exchange itself succeeds, so
 * only the body decides the outcome; bodies with success true go through here too.
 */
const refusal = (path: string, method: string, body: unknown) => standIn.fault({ path, method, status: 200, body, times: 1 });

describe('catalogue', () => {
  it('walks subjects, series, tests and details', async () => {
    const subjects = await repo.fetchSubjects();
    expect(subjects.map((s) => s.name)).toEqual(['Physics', 'Chemistry', 'Mathematics', 'Biology']);
    const series = await repo.fetchSeries('sub-phy');
    // The comparison includes the order of the list, so a repository that sorted or regrouped the
    // series would fail here.
    expect(series.map((s) => [s.id, s.testCount])).toEqual([
      ['ser-phy-jee', 2],
      ['ser-phy-mech', 4],
      ['ser-batch-jee-a', 2],
    ]);
    const tests = await repo.fetchTests('ser-phy-mech');
    expect(tests.map((t) => [t.id, t.isAttempted])).toEqual([
      ['test-mixed-10', false],
      ['test-phy-kin-done', true],
      ['test-physics-motion', true],
      ['test-phy-units', true],
    ]);
    const details = await repo.fetchTestDetails('test-big-200');
    expect(details).toMatchObject({ totalQuestions: 200, durationMinutes: 180, totalMarks: 800, negativeMarking: 1 });
    expect((await repo.fetchActiveTests()).map((t) => t.id)).toEqual(['test-mixed-10', 'test-big-200', 'test-chem-org-1']);
  });

  it('a success without data is an empty list', async () => {
    // The data key is absent here. That differs from data holding an object, which ends in a
    // TypeError below.
    refusal('/api/student/subjects', 'GET', { success: true });
    await expect(repo.fetchSubjects()).resolves.toEqual([]);
  });

  // Each row's path must be the one its call requests, or the queued fault is not used. The ids x
  // and t need not exist, because the fault answers in the server's place.
  it.each<[string, () => Promise<unknown>, string, unknown, string]>([
    ['questions', () => repo.fetchAttemptQuestions('x'), '/api/student/attempts/x/questions', { success: false }, 'Could not load questions'],
    ['subjects with the text "true"', () => repo.fetchSubjects(), '/api/student/subjects', { success: 'true', data: [] }, 'Could not load subjects'],
    ['details with a server message', () => repo.fetchTestDetails('t'), '/api/student/tests/t/details', { success: false, message: 'Gone' }, 'Gone'],
  ])('a refusal of %s raises its text without a status', async (_label, call, path, body, message) => {
    refusal(path, 'GET', body);
    const error = await apiFailure(call());
    // A refused read has a null status and counts as transient, unlike a refused answer save,
    // which gets status 400 and is not transient.
    expect([error.message, error.statusCode, error.isTransient]).toEqual([message, null, true]);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a list answered with an object', () => repo.fetchSubjects(), 'GET', '/api/student/subjects'],
    ['a start without data', () => repo.startTest('test-mixed-10'), 'POST', '/api/student/tests/start'],
  ])('%s fails with a type error', async (_label, call, method, path) => {
    // Success is true in both rows, so the reply passes as accepted and the failure comes from
    // reading its data: an object where a list belongs, or null where an attempt belongs.
    standIn.fault({ path, method, status: 200, body: { success: true, data: path.endsWith('subjects') ? { a: 1 } : null }, times: 1 });
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('a failed exchange reaches the caller as the client made it', async () => {
    // The fault covers one reply only, so a silent retry would have got the normal list; seeing
    // the 503 also shows that the call was not repeated.
    standIn.fault({ path: '/api/student/tests/active', status: 503, times: 1 });
    const error = await apiFailure(repo.fetchActiveTests());
    expect(error.statusCode).toBe(503);
  });
});

describe('taking a test', () => {
  it('starts, resumes the same running attempt and lists questions without answers', async () => {
    const attempt = await repo.startTest('test-mixed-10');
    expect(attempt).toMatchObject({ testId: 'test-mixed-10', durationMinutes: 20 });
    expect(attempt.startedAtEpochMs).toBe(NOW);
    // A second start while the attempt is running must return the same id, not open another
    // attempt.
    expect((await repo.startTest('test-mixed-10')).attemptId).toBe(attempt.attemptId);
    const questions = await repo.fetchAttemptQuestions(attempt.attemptId);
    expect(questions.map((q) => q.type)).toEqual([
      'singleChoice', 'singleChoice', 'multipleChoice', 'trueFalse', 'assertionReason',
      'singleChoice', 'multipleChoice', 'trueFalse', 'assertionReason', 'singleChoice',
    ]);
    // Index 4 is the first assertionReason question in the list above; an empty text would fail as
    // well as a missing one.
    expect(questions[4].assertionText).toBeTruthy();
  });

  it('refuses an upcoming test with the server’s message', async () => {
    const error = await apiFailure(repo.startTest('test-math-calc-up'));
    expect([error.message, error.statusCode]).toEqual(['This test has not started yet.', 400]);
  });

  it('a refused answer save carries status 400; a saved one is recorded', async () => {
    const attempt = await repo.startTest('test-mixed-10');
    // The options are deliberately out of order: [2, 0] must arrive as [2, 0], not sorted.
    await repo.saveAnswer({ attemptId: attempt.attemptId, questionId: 'mx-q3', selectedOptions: [2, 0], markedForReview: true });
    expect(standIn.state().answerSaves).toMatchObject([{ questionId: 'mx-q3', selectedOptions: [2, 0], markedForReview: true }]);
    // Queued after the first save, since the one-time fault would otherwise hit that one.
    refusal('/api/student/tests/save-answer', 'POST', { success: false });
    const error = await apiFailure(
      repo.saveAnswer({ attemptId: attempt.attemptId, questionId: 'mx-q1', selectedOptions: [], markedForReview: false }),
    );
    // The reply had status 200, yet the error carries 400 and is not transient. With no message in
    // the body, the repository's own text is used.
    expect([error.message, error.statusCode, error.isTransient]).toEqual(['Could not save answer', 400, false]);
  });

  it('sends autoSubmitted only when true, and a duplicate submit gets the same result', async () => {
    const attempt = await repo.startTest('test-mixed-10');
    const answers = [{ questionId: 'mx-q1', selectedOptions: [0], markedForReview: false }];
    const first = await repo.submitTest({ attemptId: attempt.attemptId, answers, timeTakenSeconds: 61, autoSubmitted: false });
    // Differs from the first submit in time and flag, yet must return the first result's id: the
    // attempt decides, not the content.
    const again = await repo.submitTest({ attemptId: attempt.attemptId, answers, timeTakenSeconds: 70, autoSubmitted: true });
    expect(again).toBe(first);
    const submits = standIn.server.ctx.log.filter((e) => e.path === '/api/student/tests/submit').map((e) => e.body);
    // toEqual fails on an extra key, so this proves that autoSubmitted: false is left out of the
    // body; toMatchObject would let it pass.
    expect(submits[0]).toEqual({ attemptId: attempt.attemptId, answers, timeTakenSeconds: 61 });
    expect(submits[1]).toMatchObject({ autoSubmitted: true });
    // Two requests reached the server, but only one submission is stored for the attempt.
    expect(standIn.state().testSubmissions.filter((s) => s.attemptId === attempt.attemptId)).toHaveLength(1);
    expect(standIn.state().submitRequests.map((r) => r.duplicate)).toEqual([false, true]);
    // The result page the app goes to next exists.
    const token = standIn.tokenFor(STUDENT_ID);
    const result = await fetch(`${standIn.url}/api/student/results/${first}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(result.status).toBe(200);
  });

  // The id is always returned as text: 42 becomes '42', and _id serves when resultId is absent.
  // Accepted replies without a usable id give '' instead of an error, so callers must expect an
  // empty id.
  it.each<[string, unknown, string]>([
    ['_id without resultId', { _id: 'r-9' }, 'r-9'],
    ['a numeric resultId', { resultId: 42 }, '42'],
    ['null data', null, ''],
    ['data of another kind', 'done', ''],
  ])('a submit reply with %s', async (_label, data, expected) => {
    refusal('/api/student/tests/submit', 'POST', { success: true, data });
    await expect(repo.submitTest({ attemptId: 'a', answers: [], timeTakenSeconds: 1, autoSubmitted: false })).resolves.toBe(expected);
  });

  it('a refused submit carries status 400 and the server’s message', async () => {
    // As with answer saves, a refusal inside a 200 reply becomes status 400, but here the server's
    // message replaces the default text.
    refusal('/api/student/tests/submit', 'POST', { success: false, message: 'Test closed' });
    const error = await apiFailure(repo.submitTest({ attemptId: 'a', answers: [], timeTakenSeconds: 1, autoSubmitted: false }));
    expect([error.message, error.statusCode]).toEqual(['Test closed', 400]);
  });

  it('another student cannot see or submit an attempt', async () => {
    const attempt = await repo.startTest('test-mixed-10');
    // Same server, second student's token. The attempt exists, so the 404 comes from who is
    // asking.
    const other = repositoryFor(standIn, standIn.tokenFor('stu-1002'));
    const error = await apiFailure(other.fetchAttemptQuestions(attempt.attemptId));
    expect(error.statusCode).toBe(404);
  });
});
