/*
 * Runs the results repository over HTTP against a test server, mainly to pin how a result without
 * counts is marked on the device from its review. One server serves the whole run and is reset
 * before each test; its request log tells whether an answer came over the network or from the
 * repository's memory. Injected faults supply replies that the server would not give by itself.
 * The last tests check that cached reviews do not outlive a change of user, and read back results
 * made by the server's own submission code.
 */
import type { Student } from '@/models/student';
import { ApiException } from '@/core/network/apiException';
import { JsonTypeError } from '@/core/utils/json';
import { MarkingScheme } from '@/models/markingScheme';
import { authProvider, type AuthState } from '@/providers/authProvider';
import { createAppContainer } from '@/providers/container';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { startApiTestServer, type ApiTestServer } from '@/testing/apiTestServer';
import { createResultForSubmission } from '../../../server/src/routes/results';
import { RankingRepository, RankQuery } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';
import { makeUser } from '@/testing/fakeAuthRepository';

const AARAV = 'stu-1001';
const DIYA = 'stu-1002';
const CHEM = 'res-1001-chem';

let api: ApiTestServer;
// The server is started once and shared, so a test must not rely on requests logged by an earlier
// one; the reset before each test clears that log.
beforeAll(async () => {
  api = await startApiTestServer();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * Each call builds a new repository with an empty review cache, so a test about caching has to
 * keep one instance in a variable. Client and current user get the same id here; the test of a
 * late reply sets them apart.
 */
const repositoryFor = (userId: string) => new ResultsRepository(api.clientFor(userId), { currentUserId: () => userId });
/**
 * Counts logged requests for exactly this path. A reply replaced by a fault is not logged, but a
 * request that the server itself refuses is.
 */
const reviewRequests = (id: string) => api.requested().filter((p) => p === `/api/student/results/${id}/review`).length;

describe('ResultsRepository.fetchResult', () => {
  // The eight review items supply what the result lacks: 4 + 4 + 2 + 4 + 2 are the 16 positive
  // marks, 2 + 0.25 the 2.25 deducted, and 16 - 2.25 the 13.75 obtained.
  it('marks a result without counts or totals on the device', async () => {
    const result = await repositoryFor(AARAV).fetchResult(CHEM);
    expect(result).toMatchObject({
      id: CHEM,
      testId: 'test-chem-equilibrium',
      title: 'Chemistry: Chemical Equilibrium',
      totalMarks: 27,
      obtainedMarks: 13.75,
      isPassed: true,
      correctCount: 4,
      partialCount: 1,
      wrongCount: 2,
      unattemptedCount: 1,
      positiveMarks: 16,
      marksDeducted: 2.25,
      hasCounts: true,
      timeTakenSeconds: 1425,
    });
    // 13.75 of 27 is 50.926 percent. Accuracy is 4 correct out of 7 attempted (4 correct, 1
    // partial, 2 wrong), so a partly right answer counts as attempted but not as correct.
    expect(result.percentage).toBeCloseTo(50.926, 3);
    expect(result.accuracy).toBeCloseTo(57.143, 3);
    // The exact list also fixes the order: the result is read first, because only then is it known
    // that the review is needed.
    expect(api.requested()).toEqual([`/api/student/results/${CHEM}`, `/api/student/results/${CHEM}/review`]);
  });

  it('keeps the server total and marks but counts the answers itself', async () => {
    const result = await repositoryFor(AARAV).fetchResult('res-1001-maths');
    // The figures have to agree with each other: 7 + 2 + 1 covers ten questions, and 21 positive
    // marks less 2 deducted gives the 19 obtained. 19 of 30 is about 63 percent, above the 35
    // needed to pass.
    expect(result).toMatchObject({
      totalMarks: 30,
      obtainedMarks: 19,
      passingPercentage: 35,
      isPassed: true,
      correctCount: 7,
      wrongCount: 2,
      unattemptedCount: 1,
      positiveMarks: 21,
      marksDeducted: 2,
    });
  });

  it('takes a result with counts as it is, without its review', async () => {
    const result = await repositoryFor(AARAV).fetchResult('res-1001-physics');
    expect(result).toMatchObject({ totalMarks: 40, obtainedMarks: 31, percentage: 77.5, correctCount: 8, marksDeducted: 1 });
    // Counts in the reply make the second request needless; 31 of 40 is the 77.5 percent expected
    // above.
    expect(reviewRequests('res-1001-physics')).toBe(0);
  });

  // Both bodies arrive with HTTP status 200, so the failure shows only in the envelope or while
  // the items are parsed. Neither may fail the result itself.
  it.each([
    ['a refused review', { success: false, data: null, message: 'Review locked' }],
    ['a review the strict reader rejects', { success: true, data: [{ _id: 'q', questionText: 42 }] }],
  ])('shows the result as read after %s', async (_name, body) => {
    api.fault({ path: `/api/student/results/${CHEM}/review`, status: 200, body, times: 1 });
    const result = await repositoryFor(AARAV).fetchResult(CHEM);
    // hasCounts is what tells these zeros apart from a student who really scored nothing.
    expect(result).toMatchObject({ hasCounts: false, correctCount: 0, wrongCount: 0, totalMarks: 0, obtainedMarks: 0 });
    // With nothing attempted the accuracy must be 0, not the NaN that 0 divided by 0 would give.
    expect(result.accuracy).toBe(0);
  });

  it('shows the result without counts when its review cannot be reached', async () => {
    // Here no reply arrives at all, and the result must still be shown.
    api.fault({ path: `/api/student/results/${CHEM}/review`, drop: true, times: 1 });
    expect(await repositoryFor(AARAV).fetchResult(CHEM)).toMatchObject({ hasCounts: false });
  });

  // Every row is sent with HTTP status 200. Success without an object becomes a 404, while a
  // refusal carries no status code and keeps the server's message only if that is text; otherwise
  // the fallback text is used.
  it.each([
    ['success with a null data', { success: true, data: null }, 'This result is not available.', 404],
    ['success with a list', { success: true, data: [] }, 'This result is not available.', 404],
    ['a refusal with a message', { success: false, message: 'Result is being prepared' }, 'Result is being prepared', null],
    ['a refusal without a message', { success: false }, 'Could not load result', null],
    ['a refusal whose message is no text', { success: false, message: { code: 7 } }, 'Could not load result', null],
  ])('fails on %s', async (_name, body, message, status) => {
    api.fault({ path: `/api/student/results/${CHEM}`, status: 200, body, times: 1 });
    // Turning the rejection into a value lets both the class and the fields be checked. If the
    // call succeeded, the result would land here and fail the class check.
    const error = await repositoryFor(AARAV).fetchResult(CHEM).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it('needs a signed-in student', async () => {
    // No user at all gives 401, while a known user who is not a student gives 403 on the next
    // line.
    await expect(new ResultsRepository(api.clientFor(null)).fetchResult(CHEM)).rejects.toMatchObject({ statusCode: 401 });
    await expect(repositoryFor('tch-2001').fetchResult(CHEM)).rejects.toMatchObject({ statusCode: 403 });
  });

  it("refuses another student's result with the server's 404", async () => {
    const error = await repositoryFor(DIYA).fetchResult(CHEM).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'This result is not available.', statusCode: 404 });
    // Another student's result will not appear on a second try, so the error must not be marked as
    // transient.
    expect((error as ApiException).isTransient).toBe(false);
  });
});

describe('ResultsRepository.fetchReview', () => {
  it('serves the review fetched for the result from memory, marked under each scheme', async () => {
    // One repository serves all four calls. What it remembers is the review, not the marks, so
    // each scheme can be applied without a new request.
    const repository = repositoryFor(AARAV);
    const result = await repository.fetchResult(CHEM);
    const underResult = await repository.fetchReview(CHEM, { scheme: result.markingScheme });
    const underDefault = await repository.fetchReview(CHEM);
    const underFlat = await repository.fetchReview(CHEM, { scheme: MarkingScheme.fromJson({ correct: 2, wrong: 0.5 }) });
    expect(reviewRequests(CHEM)).toBe(1);
    // These add up to the 13.75 of the result: the third item earns half of 4, and the fourth and
    // sixth lose different amounts.
    expect(underResult.map((i) => i.marksAwarded)).toEqual([4, 4, 2, -2, 4, -0.25, 0, 2]);
    // Without a scheme a correct answer is worth 1 and nothing is deducted, so the partial third
    // item earns 0 as well.
    expect(underDefault.map((i) => i.marksAwarded)).toEqual([1, 1, 0, 0, 1, 0, 0, 1]);
    // This scheme does not turn on partial marking, so the third item counts as wrong and loses
    // 0.5. The seventh was not attempted and stays at 0.
    expect(underFlat.map((i) => i.marksAwarded)).toEqual([2, 2, -0.5, -0.5, 2, -0.5, 0, 2]);
  });

  it('keeps the server marks of a review', async () => {
    // The scheme would give 10 for a correct answer; the items stay at 4 because marks sent by the
    // server win over it.
    const review = await repositoryFor(AARAV).fetchReview('res-1001-physics', { scheme: MarkingScheme.fromJson({ correct: 10 }) });
    expect(review.slice(0, 3).map((i) => [i.marksAwarded, i.hasServerMarks])).toEqual([
      [4, true],
      [4, true],
      [4, true],
    ]);
  });

  it('does not cache a refused review, and asks again next time', async () => {
    const repository = repositoryFor(AARAV);
    api.fault({ path: `/api/student/results/${CHEM}/review`, status: 200, body: { success: false }, times: 1 });
    await expect(repository.fetchReview(CHEM)).rejects.toMatchObject({ message: 'Could not load review', statusCode: null });
    // Faulted replies are not in the server's log: this is the second request.
    expect(await repository.fetchReview(CHEM)).toHaveLength(8);
    expect(reviewRequests(CHEM)).toBe(1);
  });

  // Only the outer data is treated leniently: an object in place of the list gives no items, and
  // that empty review is remembered like a real one.
  it('reads a data that is no list as an empty review, caches it, and drops rows that are no objects', async () => {
    const repository = repositoryFor(AARAV);
    api.fault({ path: `/api/student/results/${CHEM}/review`, status: 200, body: { success: true, data: { items: [] } }, times: 1 });
    expect(await repository.fetchReview(CHEM)).toEqual([]);
    // A second request would have reached the real review (the fault was used up).
    expect(await repository.fetchReview(CHEM)).toEqual([]);
    expect(reviewRequests(CHEM)).toBe(0);
    // The number and the null are skipped. In the row that remains the selected option is the text
    // '1' and the correct one the number 1; they must match, which earns 1 mark under the default
    // scheme.
    api.fault({
      path: '/api/student/results/res-1001-maths/review',
      status: 200,
      body: { success: true, data: [1, null, { _id: 'q1', selectedOptions: ['1'], correctOptions: [1] }] },
      times: 1,
    });
    const rows = await repository.fetchReview('res-1001-maths');
    expect(rows.map((r) => [r.id, r.isCorrect, r.marksAwarded])).toEqual([['q1', true, 1]]);
  });

  it('fails with the reader error on a malformed item', async () => {
    // Here options is a text, not a list. fetchResult gets by without a review it cannot read, but
    // a direct fetchReview has nothing else to show and must throw.
    api.fault({ path: `/api/student/results/${CHEM}/review`, status: 200, body: { success: true, data: [{ options: 'a' }] }, times: 1 });
    await expect(repositoryFor(AARAV).fetchReview(CHEM)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('ResultsRepository.fetchResults and fetchSubjectBreakdown', () => {
  it("lists the student's own results, newest first, in the strict row shape", async () => {
    const rows = await repositoryFor(AARAV).fetchResults();
    expect(rows.map((r) => r.id)).toEqual([
      'res-1001-maths',
      CHEM,
      'res-1001-physics',
      'res-1001-biology',
      'res-1001-kinematics',
      'res-1001-sets',
      'res-1001-mock1',
      'res-1001-atom',
      'res-1001-units',
    ]);
    // The row in the list carries the same total and marks that fetchResult works out for this
    // result.
    expect(rows[1]).toMatchObject({ title: 'Chemistry: Chemical Equilibrium', totalMarks: 27, obtainedMarks: 13.75, isPassed: true });
    expect(rows[3]).toMatchObject({ percentage: 37.5, isPassed: false });
  });

  it('gives the marks per subject of a result', async () => {
    const subjects = await repositoryFor(AARAV).fetchSubjectBreakdown(CHEM);
    expect(subjects.map((s) => [s.subject, s.obtainedMarks, s.totalMarks])).toEqual([['Chemistry', 13.75, 27]]);
  });

  it.each([
    ['/api/student/results', { success: false }, 'Could not load results'],
    [`/api/student/results/${CHEM}/analysis`, { success: false }, 'Could not load result analysis'],
  ])('turns a refusal of %s into its fallback text', async (path, body, message) => {
    api.fault({ path, status: 200, body, times: 1 });
    const repository = repositoryFor(AARAV);
    // The path picks the method, so a row added to the table must end in 'analysis' or be the
    // list's own path.
    const call = path.endsWith('analysis') ? repository.fetchSubjectBreakdown(CHEM) : repository.fetchResults();
    await expect(call).rejects.toMatchObject({ message, statusCode: null });
  });
});

describe('the review cache and the signed-in user', () => {
  const student = (id: string): Student => makeUser({ id, name: id, email: `${id}@orlenda.test` });

  it("never serves one student's review to the next one", async () => {
    // The repository comes from the app's container here, so the test covers the real wiring
    // between sign-in state, stored token and cache. The platform has to be set before the
    // container is created.
    const platform = createMemoryPlatform({ apiBaseUrl: api.server.url });
    setPlatform(platform);
    const { store } = createAppContainer();
    const auth = store.get(authProvider);
    const signIn = async (id: string | null) => {
      const state: AuthState = { status: id ? 'authenticated' : 'unauthenticated', user: id ? student(id) : null, error: null };
      // Bracket access gets past TypeScript's check on non-public members. State and token are
      // changed together, since the cache follows the user and the server follows the token.
      auth['setState'](state);
      if (id) await platform.secureStore.setItem('auth_token', api.server.ctx.db.issueToken(id));
      else await platform.secureStore.deleteItem('auth_token');
    };
    const repository = store.get(resultsRepositoryProvider);

    await signIn(AARAV);
    expect(await repository.fetchReview(CHEM)).toHaveLength(8);
    await signIn(null);
    await signIn(DIYA);
    // Aarav's cached answers are gone: the server is asked again, and refuses Diya.
    await expect(repository.fetchReview(CHEM)).rejects.toMatchObject({ statusCode: 404 });
    // One request is Aarav's and one is Diya's. Hers is logged although refused, because the
    // server itself answered it.
    expect(reviewRequests(CHEM)).toBe(2);
  });

  it('does not cache a reply that arrives after the user changed', async () => {
    let user = AARAV;
    // The client stays Aarav's throughout, so both requests succeed and only the current user
    // changes.
    const repository = new ResultsRepository(api.clientFor(AARAV), { currentUserId: () => user });
    api.fault({ path: `/api/student/results/${CHEM}/review`, delayMs: 150, times: 1 });
    const pending = repository.fetchReview(CHEM);
    // The request starts under Aarav, and the user changes after about 20 ms, well before the
    // delayed reply at 150 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    user = DIYA;
    await pending;
    user = DIYA;
    await repository.fetchReview(CHEM);
    // Had the late reply been stored for the new user, the second call would have been served from
    // memory and the count would be 1.
    expect(reviewRequests(CHEM)).toBe(2);
  });
});

describe('a result created for a submitted attempt', () => {
  // Worth 14 in all: 4 for m1, m2 and m4, and 2 for m3 by the true_false rule. m1 earns 4, m2 has
  // one of two correct options and earns 2, m3 loses 0.5 and m4 is unanswered, so 5.5 is obtained.
  const submit = (attemptId: string) =>
    createResultForSubmission(api.server.ctx, {
      studentId: AARAV,
      attemptId,
      test: {
        _id: 'test-new-mixed',
        title: 'Mixed Practice',
        subjectName: 'Physics',
        markingScheme: { correct: 4, wrong: 1, partialMarking: true, rules: { true_false: { correct: 2, wrong: 0.5 } } },
      },
      questions: [
        { _id: 'm1', questionText: 'One', options: ['a', 'b', 'c', 'd'], correctOptions: [1] },
        { _id: 'm2', questionText: 'Two', type: 'multipleChoice', options: ['a', 'b', 'c', 'd'], correctOptions: [0, 3] },
        { _id: 'm3', questionText: 'Three', type: 'trueFalse', options: ['True', 'False'], correctOptions: [0] },
        { _id: 'm4', questionText: 'Four', options: ['a', 'b'], correctOptions: [0] },
      ],
      answers: [
        { questionId: 'm1', selectedOptions: [1] },
        { questionId: 'm2', selectedOptions: [3] },
        { questionId: 'm3', selectedOptions: [1] },
      ],
      timeTakenSeconds: 300,
    });

  it('is sent without counts, marked by the app, and ranked among a cohort', async () => {
    const resultId = submit('att-77');
    // Submitting the same attempt again must return the same id, not create a second result.
    expect(submit('att-77')).toBe(resultId);
    const result = await repositoryFor(AARAV).fetchResult(resultId);
    expect(result).toMatchObject({
      testId: 'test-new-mixed',
      title: 'Mixed Practice',
      totalMarks: 14,
      obtainedMarks: 5.5,
      correctCount: 1,
      partialCount: 1,
      wrongCount: 1,
      unattemptedCount: 1,
      timeTakenSeconds: 300,
    });
    const stored = api.server.ctx.db.data.results as { id: string; detail: Record<string, unknown> }[];
    // The stored record has no counts, which proves that those checked above were worked out by
    // the app.
    expect(stored.find((r) => r.id === resultId)?.detail).not.toHaveProperty('correctCount');

    const rank = await new RankingRepository(api.clientFor(AARAV)).fetchRank(
      new RankQuery(result.testId, result.obtainedMarks, AARAV, 'Class 12'),
    );
    expect(rank).toMatchObject({ totalStudents: 6, classTotal: 5, batchTotal: 4 });
    // Only the bounds of the rank are checked; the exact totals above show that the cohort, class
    // and batch were found.
    expect(rank.rank).toBeGreaterThanOrEqual(1);
    expect(rank.resolvedPercentile).not.toBeNull();
  });

  // The questions carry null negativeMarks, so the deduction of 1 comes from the test record. 4 -
  // 1 gives 3 of 8, which is 37.5 percent and not a pass.
  it("takes a tests-seed record as it is, without letting its total count as the server's", async () => {
    const resultId = createResultForSubmission(api.server.ctx, {
      studentId: AARAV,
      attemptId: 'att-78',
      resultId: 'res-given',
      test: Object.assign(
        { _id: 'test-seeded', title: 'Work and Energy', subjectName: 'Physics', negativeMarking: 1, positiveMarksPerQuestion: 4 },
        { totalMarks: 8, duration: 30, questions: [] },
      ),
      questions: [
        { _id: 'w1', questionText: 'One', type: 'singleChoice', options: ['a', 'b'], correctOptions: [0], marks: 4, negativeMarks: null },
        { _id: 'w2', questionText: 'Two', type: 'singleChoice', options: ['a', 'b'], correctOptions: [0], marks: 4, negativeMarks: null },
      ],
      answers: [
        { questionId: 'w1', selectedOptions: [0] },
        { questionId: 'w2', selectedOptions: [1] },
      ],
      timeTakenSeconds: 61,
    });
    expect(resultId).toBe('res-given');
    const result = await repositoryFor(AARAV).fetchResult(resultId);
    expect(result).toMatchObject({ totalMarks: 8, obtainedMarks: 3, percentage: 37.5, isPassed: false, correctCount: 1, wrongCount: 1, subjectName: 'Physics' });
    // The questions name no subject of their own, so 'Physics' has to come from the test.
    const review = await repositoryFor(AARAV).fetchReview(resultId, { scheme: result.markingScheme });
    expect(review.map((item) => [item.subjectName, item.marksAwarded])).toEqual([
      ['Physics', 4],
      ['Physics', -1],
    ]);
  });
});
