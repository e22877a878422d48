/*
 * Runs the history, results and analytics repositories over real HTTP against one test server that
 * the whole file shares. A test may first plant a fault on a path, then fetches as one student and
 * checks the model, the error or the list of paths the server was asked for. The analytics
 * repository is built on the other two, so a fault on the summary, list or review path reaches it
 * through them. The server is reset before each test, which the checks on requested paths depend
 * on.
 */
import { ApiException } from '@/core/network/apiException';
import { JsonTypeError } from '@/core/utils/json';
import { DEFAULT_MARKING_SCHEME } from '@/models/markingScheme';
import { AnalyticsRepository } from '@/services/analyticsRepository';
import { HistoryRepository } from '@/services/historyRepository';
import { ResultsRepository } from '@/services/resultsRepository';
import { startApiTestServer, type ApiTestServer } from '@/testing/apiTestServer';

const AARAV = 'stu-1001';
const DIYA = 'stu-1002';
/**
 * The tests plant no fault for this student: the server's own answers supply the empty cases.
 */
const KAVYA = 'stu-1003'; // has taken no test
const SUMMARY = '/api/student/performance/summary';
const LIST = '/api/student/results';

let api: ApiTestServer;
beforeAll(async () => {
  api = await startApiTestServer();
});
afterAll(() => api.close());
// Needed for more than tidiness: one test below plants a fault with no limit on its uses, and
// several expect an exact list of requests, so neither may carry over into the next test.
beforeEach(() => api.reset());

/**
 * All three repositories share one client, so whatever analytics asks for is made as the same
 * student and shows up in the same request log.
 */
function repositoriesFor(userId: string) {
  const client = api.clientFor(userId);
  const results = new ResultsRepository(client, { currentUserId: () => userId });
  const history = new HistoryRepository(client);
  return { results, history, analytics: new AnalyticsRepository(results, history) };
}

/**
 * Paths come in the order the server saw them. Tests that expect several reviews sort both sides,
 * so the order in which those requests go out stays free.
 */
const reviewsAsked = () => api.requested().filter((path) => path.endsWith('/review'));
/**
 * Sent with HTTP 200 below: it is the body's success flag, not the status, that makes it a
 * refusal.
 */
const refusal = { success: false, message: 'Not today' };

describe('HistoryRepository.fetchHistory', () => {
  it('reads every result of the student, newest first, with the history fields', async () => {
    const rows = await repositoriesFor(AARAV).history.fetchHistory();
    expect(rows.map((r) => r.resultId)).toEqual([
      'res-1001-maths',
      'res-1001-chem',
      'res-1001-physics',
      'res-1001-biology',
      'res-1001-kinematics',
      'res-1001-sets',
      'res-1001-mock1',
      'res-1001-atom',
      'res-1001-units',
    ]);
    // The third row is res-1001-physics: 31 of 40 marks gives the 77.5 percent expected here.
    expect(rows[2]).toMatchObject({
      testId: 'test-physics-motion',
      title: 'Physics: Laws of Motion',
      subject: 'Physics',
      obtainedMarks: 31,
      totalMarks: 40,
      percentage: 77.5,
      isPassed: true,
      rank: 3,
      totalStudents: 40,
      timeTakenSeconds: 2650,
    });
    expect(rows[2].accuracy).toBeCloseTo(88.89, 2);
    // A rank is kept even when the number of students is absent; the missing total is null, not 0.
    expect(rows[1]).toMatchObject({ rank: 4, totalStudents: null });
    expect(rows[6]).toMatchObject({ title: 'Full Syllabus Mock 1', subject: null });
    // Months count from 0 in Date.UTC, so this is 20 February 2026, 11:00 UTC.
    expect(rows[2].date?.getTime()).toBe(Date.UTC(2026, 1, 20, 11));
  });

  it('puts undated rows last and skips rows that are no objects', async () => {
    // Two of the five entries are no objects and drop out. One remaining row is dated by
    // submittedAt and another by createdAt, so the expected order also shows that either field can
    // place a row.
    const data = [{ _id: 'undated' }, 'x', { _id: 'old', createdAt: '2025-01-01' }, null, { _id: 'new', submittedAt: '2025-06-01T10:00:00Z' }];
    api.fault({ path: LIST, status: 200, body: { success: true, data }, times: 1 });
    expect((await repositoriesFor(AARAV).history.fetchHistory()).map((r) => r.resultId)).toEqual(['new', 'old', 'undated']);
  });

  it.each([
    ['a refusal with a message', refusal, 'Not today'],
    ['a refusal without one', { success: false }, 'Could not load test history'],
  ])('fails on %s without a status', async (_name, body, message) => {
    // The HTTP status is 200 here, so the error has no failing status to report and statusCode
    // must be null.
    api.fault({ path: LIST, status: 200, body, times: 1 });
    await expect(repositoriesFor(AARAV).history.fetchHistory()).rejects.toMatchObject({ message, statusCode: null });
  });

  it('reads a data that is no list as no history, and a student with no results as none', async () => {
    // An object where the list belongs is read as an empty history and not as a failure, unlike a
    // body with success false.
    api.fault({ path: LIST, status: 200, body: { success: true, data: { rows: [] } }, times: 1 });
    expect(await repositoriesFor(AARAV).history.fetchHistory()).toEqual([]);
    expect(await repositoriesFor(KAVYA).history.fetchHistory()).toEqual([]);
  });
});

describe('ResultsRepository.fetchAnalyticsSummary', () => {
  it('reads the server’s summary, its trend oldest first', async () => {
    const summary = await repositoriesFor(AARAV).results.fetchAnalyticsSummary();
    expect(summary.totalTests).toBe(9);
    expect(summary.subjects.map((s) => s.subject)).toEqual(['Physics', 'Chemistry', 'Mathematics', 'Biology']);
    // Cutting to ten characters leaves only the day. The order is the reverse of the history's:
    // the trend runs from the oldest result to the newest.
    expect(summary.trend.map((p) => p.date.slice(0, 10))).toEqual([
      '2025-11-14',
      '2025-12-05',
      '2025-12-19',
      '2026-01-16',
      '2026-01-30',
      '2026-02-11',
      '2026-02-20',
      '2026-03-02',
      '2026-03-09',
    ]);
    // The server's summary brings neither list; the analytics repository fills them from the
    // reviews.
    expect([summary.chapters, summary.topics]).toEqual([[], []]);
  });

  // The last column separates two kinds of failure. A refusal has no status, while a success
  // without a usable object is reported as 404 although the server answered 200.
  it.each([
    ['a refusal', refusal, 'Not today', null],
    ['a refusal without a message', { success: false }, 'Could not load performance summary', null],
    ['no data', { success: true, data: null }, 'Performance data is not available yet.', 404],
    ['a list for data', { success: true, data: [] }, 'Performance data is not available yet.', 404],
  ])('fails on %s', async (_name, body, message, status) => {
    api.fault({ path: SUMMARY, status: 200, body, times: 1 });
    // Catching turns the rejection into a value, so both checks look at the same error. A second
    // call would not do, as the fault is used up after one answer.
    const error = await repositoriesFor(AARAV).results.fetchAnalyticsSummary().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
  });
});

describe('AnalyticsRepository.fetchAnalytics', () => {
  it('keeps the server’s subjects and fills chapters and topics from the five newest reviews', async () => {
    const model = await repositoriesFor(AARAV).analytics.fetchAnalytics();
    expect(reviewsAsked().sort()).toEqual(
      ['res-1001-maths', 'res-1001-chem', 'res-1001-physics', 'res-1001-biology', 'res-1001-kinematics']
        .map((id) => `/api/student/results/${id}/review`)
        .sort(),
    );
    expect(model.subjects.map((s) => s.subject)).toEqual(['Physics', 'Chemistry', 'Mathematics', 'Biology']);
    // The chapters follow the results from newest to oldest, not the order in which reviews
    // arrive. The chemistry review gives two of them, so five reviews make six chapters.
    expect(model.chapters.map((c) => c.chapter)).toEqual([
      'Limits and Derivatives',
      'Chemical Equilibrium',
      'Ionic Equilibrium',
      'Laws of Motion',
      'Cell: The Unit of Life',
      'Motion in a Straight Line',
    ]);
    // Plain marking: the chemistry test's partly right multiple choice counts as wrong here.
    const buffers = model.topics.find((t) => t.topic === 'Buffers');
    expect(buffers).toMatchObject({ attempted: 1, correct: 0 });
    expect(model.totalTests).toBe(9);
  });

  it('builds the summary from the history when the server refuses one', async () => {
    const model = await repositoriesFor(DIYA).analytics.fetchAnalytics();
    // The exact order matters: the history is read after the summary, and the review's id comes
    // from the history.
    expect(api.requested()).toEqual([SUMMARY, LIST, '/api/student/results/res-1002-chem/review']);
    expect(model).toMatchObject({ totalTests: 1 });
    expect(model.overallAvgPercentage).toBeCloseTo(85.19, 2);
    expect(model.subjects.map((s) => s.subject)).toEqual(['Chemistry']);
    expect(model.trend).toHaveLength(1);
    expect(model.chapters.map((c) => c.chapter)).toEqual(['Chemical Equilibrium', 'Ionic Equilibrium']);
  });

  it('gives the empty model to a student with neither a summary nor a history', async () => {
    // With no history there is no result id to ask a review for, so the empty model comes without
    // any review request.
    const model = await repositoriesFor(KAVYA).analytics.fetchAnalytics();
    expect(model.isEmpty).toBe(true);
    expect(reviewsAsked()).toEqual([]);
  });

  it('throws the summary’s failure when the history fails too', async () => {
    api.fault({ path: SUMMARY, status: 200, body: { success: true, data: null }, times: 1 });
    // The two failures differ on purpose: a dropped connection here, a 404 for missing data above.
    // The expected message and status therefore tell which one was thrown.
    api.fault({ path: LIST, drop: true, times: 1 });
    await expect(repositoriesFor(AARAV).analytics.fetchAnalytics()).rejects.toMatchObject({
      message: 'Performance data is not available yet.',
      statusCode: 404,
    });
  });

  it('keeps the summary as it is when the history fails', async () => {
    // Only the list fails. Without its rows there are no ids, so chapters and topics stay empty,
    // but the server's four subjects must survive.
    api.fault({ path: LIST, status: 503, times: 1 });
    const model = await repositoriesFor(AARAV).analytics.fetchAnalytics();
    expect(model.subjects).toHaveLength(4);
    expect([model.chapters, model.topics]).toEqual([[], []]);
    expect(reviewsAsked()).toEqual([]);
  });

  it('fills an empty trend from the history, oldest first', async () => {
    // This summary has subjects but no trend. The nine history rows, newest first, are turned
    // round, so index 0 is November 2025 and index 8 is March 2026.
    api.fault({ path: SUMMARY, status: 200, body: { success: true, data: { totalTests: 9, subjects: [{ subject: 'Physics', accuracy: 70 }] } }, times: 1 });
    const model = await repositoriesFor(AARAV).analytics.fetchAnalytics();
    expect(model.trend[0].date).toBe('2025-11-14T10:00:00.000Z');
    expect(model.trend[8].date).toBe('2026-03-09T09:15:00.000Z');
  });

  it('reads the reviews of rows two to six when the newest row has no result id', async () => {
    const ids = ['', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'];
    // The dates fall by a day for each row, from 2025-03-09 for the first to 2025-03-03 for r7, so
    // the list is already newest first.
    const data = ids.map((_id, i) => ({ _id, percentage: 50, subjectName: 'Physics', createdAt: `2025-03-0${9 - i}` }));
    api.fault({ path: LIST, status: 200, body: { success: true, data }, times: 1 });
    // Unknown results: the server refuses each review, which counts as an empty one.
    const model = await repositoriesFor(AARAV).analytics.fetchAnalytics();
    // The row without an id does not use up one of the five places: r6 is still read, and r7 is
    // the first one left out.
    expect(reviewsAsked().sort()).toEqual(['r2', 'r3', 'r4', 'r5', 'r6'].map((id) => `/api/student/results/${id}/review`));
    expect(model.chapters).toEqual([]);
    expect(model.subjects).toHaveLength(4);
  });

  it('returns the model unchanged when every review fails', async () => {
    // The pattern covers what lies below a result id and not the list itself, so the history still
    // loads. With no limit on uses, all five reviews fail.
    api.fault({ path: '/api/student/results/res-*', status: 503 });
    const model = await repositoriesFor(AARAV).analytics.fetchAnalytics();
    expect([model.chapters, model.topics]).toEqual([[], []]);
    expect(model.totalTests).toBe(9);
  });

  it('fails as a whole on a review the strict reader rejects, and on a malformed summary', async () => {
    // Options must not be a string, so reading this review throws. Unlike a refused or unreachable
    // review, which counts as empty, a malformed one is not swallowed.
    api.fault({ path: '/api/student/results/res-1001-chem/review', status: 200, body: { success: true, data: [{ options: 'abc' }] }, times: 1 });
    await expect(repositoriesFor(AARAV).analytics.fetchAnalytics()).rejects.toBeInstanceOf(JsonTypeError);
    // Planted only after the first fetch has ended, so the first rejection can come only from the
    // review and this one only from the summary.
    api.fault({ path: SUMMARY, status: 200, body: { success: true, data: { trend: [{ percentage: '50' }] } }, times: 1 });
    await expect(repositoriesFor(AARAV).analytics.fetchAnalytics()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('AnalyticsRepository.fetchTopicReport', () => {
  it('groups a result’s answers by topic under its scheme, the weakest first', async () => {
    const { results, analytics } = repositoriesFor(AARAV);
    // The result is read first because its marking scheme has to be passed to the report.
    const result = await results.fetchResult('res-1001-chem');
    const report = await analytics.fetchTopicReport('res-1001-chem', result.markingScheme);
    // All at 0 %: the never-attempted one first, the others in the order first seen.
    expect(report.weak.map((t) => [t.topic, t.attempted, t.correct])).toEqual([
      ['pH', 0, 0],
      ['Buffers', 1, 0],
      ['Catalysts', 1, 0],
    ]);
    // One correct answer out of two questions, 50 percent, puts this topic in the middle group.
    expect(report.average.map((t) => t.topic)).toEqual(['Equilibrium constants']);
    expect(report.strong.map((t) => t.topic)).toEqual(["Le Chatelier's principle", 'Acids and bases']);
    // The review came once, for the result.
    expect(reviewsAsked()).toEqual(['/api/student/results/res-1001-chem/review']);
  });

  it('counts a partly right answer as attempted and not correct, under any scheme', async () => {
    const { results, analytics } = repositoriesFor(AARAV);
    const scheme = (await results.fetchResult('res-1001-chem')).markingScheme;
    // The same review is judged under both schemes, to show that the scheme does not change what
    // counts as correct.
    for (const each of [scheme, DEFAULT_MARKING_SCHEME]) {
      const { average } = await analytics.fetchTopicReport('res-1001-chem', each);
      expect(average[0]).toMatchObject({ topic: 'Equilibrium constants', totalQuestions: 2, attempted: 2, correct: 1 });
    }
  });
});
