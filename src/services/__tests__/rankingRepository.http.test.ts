/*
 * Checks how RankingRepository arrives at a student's rank, over real HTTP requests to a test
 * server. A complete reply from the rank endpoint is used as it stands; a partial one is filled in
 * from the leaderboard, and a missing one is worked out from it entirely. The tests inject faults
 * into either endpoint to pin down which failure reaches the caller. They share one server and one
 * repository, and the exact request lists and one-time faults rely on the reset before each test.
 */
import { ApiException } from '@/core/network/apiException';
import { EMPTY_RANK } from '@/models/rankModel';
import { startApiTestServer, type ApiTestServer } from '@/testing/apiTestServer';
import { RankingRepository, RankQuery } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';

const AARAV = 'stu-1001';
const CHEM = 'test-chem-equilibrium';
const MATHS = 'test-maths-calculus';
const rankPath = (testId: string) => `/api/student/tests/${testId}/rank`;
const boardPath = (testId: string) => `/api/student/tests/${testId}/leaderboard`;

let api: ApiTestServer;
let repository: RankingRepository;
beforeAll(async () => {
  api = await startApiTestServer();
  repository = new RankingRepository(api.clientFor(AARAV));
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * Carries a user id and a class, which the cohort figures need; a test that wants them absent
 * builds its own RankQuery.
 */
const query = (testId: string, score: number) => new RankQuery(testId, score, AARAV, 'Class 12');

describe('RankingRepository.fetchRank', () => {
  it('returns a complete server rank without asking for the leaderboard', async () => {
    const rank = await repository.fetchRank(query('test-physics-motion', 31));
    expect(rank).toMatchObject({ rank: 3, totalStudents: 40, percentile: 95, classRank: 2, batchRank: 1, topScore: 38 });
    expect(api.requested()).toEqual([rankPath('test-physics-motion')]);
  });

  // One of the 7 students is outside the class of 6, so place 4 overall is place 3 in the class.
  // The percentile counts the places from the student's own downwards: (7 - 4 + 1) / 7 = 57.14 %.
  it('fills a partial server rank from the leaderboard, with ties and both cohorts', async () => {
    const rank = await repository.fetchRank(query(CHEM, 13.75));
    expect(rank).toMatchObject({
      rank: 4,
      totalStudents: 7,
      percentile: 57.14,
      classRank: 3,
      classTotal: 6,
      batchRank: 3,
      batchTotal: 5,
      topScore: 23,
      averageScore: 16.25,
    });
    expect(api.requested()).toEqual([rankPath(CHEM), boardPath(CHEM)]);
  });

  it('works the rank out of a plain-list leaderboard when the rank endpoint answers 404', async () => {
    const rank = await repository.fetchRank(query(MATHS, 19));
    expect(rank).toMatchObject({ rank: 3, totalStudents: 5, percentile: 60, classRank: 3, classTotal: 4, batchRank: 3, batchTotal: 3 });
  });

  it('scores the device-marked result as the leaderboard does', async () => {
    const result = await new ResultsRepository(api.clientFor(AARAV)).fetchResult('res-1001-chem');
    const own = (await repository.fetchLeaderboard(CHEM)).find((e) => e.isCurrentUser);
    // Exact equality is intended: the app and the leaderboard must reach the same marks, not
    // merely close ones.
    expect(own?.score).toBe(result.obtainedMarks);
  });

  it('gives the empty rank, without an error, when both refuse', async () => {
    // toBe compares identity, so the shared EMPTY_RANK itself must come back, not a copy with the
    // same fields.
    expect(await repository.fetchRank(query('test-biology-cell', 3))).toBe(EMPTY_RANK);
  });

  // The junk row is dropped and the student's own 15 joins 20 and 10: place 2 of 3, average 45 / 3
  // = 15. With neither user id nor class in the query, both cohort ranks stay null.
  it('adds the student at the end when the leaderboard does not mark them', async () => {
    api.fault({
      path: boardPath(MATHS),
      status: 200,
      body: { success: true, data: { leaderboard: [{ studentId: 'x', score: 20 }, { studentId: 'y', score: 10 }, 'junk'] } },
      times: 1,
    });
    const rank = await repository.fetchRank(new RankQuery(MATHS, 15));
    expect(rank).toMatchObject({ rank: 2, totalStudents: 3, classRank: null, batchRank: null, averageScore: 15 });
  });

  // A failed rank request takes precedence over whatever the leaderboard does. The leaderboard's
  // failure is thrown only when the rank endpoint merely refused.
  it.each([
    ['rank unreachable, leaderboard refused', { drop: true }, { status: 404 }, "Couldn't connect. Check your internet connection.", null],
    ['rank refused, leaderboard failing', { status: 200, body: { success: false } }, { status: 503 }, 'Forced failure (503)', 503],
    ['both failing: the rank error is thrown', { status: 502 }, { status: 503 }, 'Forced failure (502)', 502],
  ])('%s', async (_name, rankFault, boardFault, message, status) => {
    api.fault({ path: rankPath(CHEM), times: 1, ...rankFault });
    api.fault({ path: boardPath(CHEM), times: 1, ...boardFault });
    // Turns the rejection into a value; if the call resolved instead, the rank would fail the
    // instance check below.
    const error = await repository.fetchRank(query(CHEM, 13.75)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it('returns the computed rank when only the rank endpoint is unreachable', async () => {
    api.fault({ path: rankPath(CHEM), drop: true, times: 1 });
    expect(await repository.fetchRank(query(CHEM, 13.75))).toMatchObject({ rank: 4, percentile: 57.14, classRank: 3 });
  });
});

describe('RankingRepository.fetchLeaderboard', () => {
  it.each([
    ['its message', { success: false, message: 'Leaderboard hidden' }, 'Leaderboard hidden'],
    ['the fallback', { success: false }, 'Could not load leaderboard'],
  ])('turns a refusal into a 404 with %s', async (_name, body, message) => {
    // The reply is sent with HTTP 200, so the 404 in the error is set by the repository.
    api.fault({ path: boardPath(CHEM), status: 200, body, times: 1 });
    await expect(repository.fetchLeaderboard(CHEM)).rejects.toMatchObject({ message, statusCode: 404 });
  });

  it('reads a data that is no list as an empty leaderboard', async () => {
    api.fault({ path: boardPath(CHEM), status: 200, body: { success: true, data: { rankings: 'none' } }, times: 1 });
    expect(await repository.fetchLeaderboard(CHEM)).toEqual([]);
  });
});

describe('RankQuery', () => {
  it('is equal, with an equal key, for equal fields', () => {
    const a = new RankQuery('t', 12.5, 'u', 'Class 12');
    expect(a.equals(new RankQuery('t', 12.5, 'u', 'Class 12'))).toBe(true);
    expect(a.key).toBe(new RankQuery('t', 12.5, 'u', 'Class 12').key);
    // Class and user id both take part in the identity, and null differs from a given value.
    expect(a.equals(new RankQuery('t', 12.5, 'u', null))).toBe(false);
    expect(a.key).not.toBe(new RankQuery('t', 12.5, null, 'Class 12').key);
  });
});
