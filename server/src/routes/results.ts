/*
 * Answers a student's requests about their own test results and adds the result for a newly
 * accepted submission. The read handlers filter the arrays on the object that `store(ctx)`
 * returns; a single result is looked up by its id and the student's id together, so another
 * student's result gives the same 404 as an unknown id. Accuracy, averages and leaderboard order
 * are worked out per request, while detail, review and rank data are sent as stored.
 * createResultForSubmission writes to the same arrays and may seed the board that the leaderboard
 * route then reads.
 */
import { withUser, type ServerContext } from '../context';
import { fail, ok, type Router } from '../http';
import { batchById, records } from '../institute';
import { submittedResult, type PeerRows, type StoredResult, type SubmittedAttempt } from '../seed/results';
import type { UserRecord } from '../seed/index';

export type { SubmittedAttempt, SubmittedQuestion, SubmittedTest } from '../seed/results';

type Json = Record<string, unknown>;

const NOT_AVAILABLE = 'This result is not available.';

const store = records;

function ownResults(ctx: ServerContext, user: UserRecord): StoredResult[] {
  return store(ctx).results.filter((r) => r.studentId === user.id);
}

/**
 * Keeps two decimals by rounding the hundredfold value: 66.6667 becomes 6666.67, then 6667, then
 * 66.67.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Correct among answered (partly correct ones count as answered), in percent. */
function accuracyOf(result: StoredResult): number | null {
  // With 6 correct, 1 partly correct and 3 wrong, answered is 10 and the accuracy 60. When nothing
  // was answered the null avoids a division by zero and lets the averages below leave the result
  // out instead of counting it as 0.
  const { correct, partial, wrong } = result.counts;
  const answered = correct + partial + wrong;
  return answered === 0 ? null : round2((correct * 100) / answered);
}

/**
 * One row of the results list, which is also the test history: the list
 * reads the test object, the history the rest (subject, accuracy, rank, time).
 */
function listRow(ctx: ServerContext, r: StoredResult): Json {
  const ranked = store(ctx).testRanks.find((rank) => rank.testId === r.testId && rank.studentId === r.studentId)?.data;
  // Rank data may be absent or lack either number, so both are checked by type. Rank 3 with 40
  // students is sent as { rank: 3, total: 40 }, without a total as plain 3, and without a numeric
  // rank the key is left out altogether.
  const rank = typeof ranked?.rank === 'number' ? ranked.rank : null;
  const total = typeof ranked?.totalStudents === 'number' ? ranked.totalStudents : 0;
  return {
    _id: r.id,
    testId: { _id: r.testId, title: r.title, totalMarks: Math.round(r.totalMarks), subjectName: r.subjectName },
    obtainedMarks: r.score,
    percentage: round2(r.percentage),
    isPassed: r.isPassed,
    accuracy: accuracyOf(r),
    ...(rank === null ? {} : { rank: total > 0 ? { rank, total } : rank }),
    timeTakenSeconds: r.timeTakenSeconds,
    createdAt: r.createdAt,
  };
}

/** The summary the server works out: figures, subjects and the trend, but no chapter or topic breakdown. */
function performanceSummary(results: StoredResult[]): Json {
  // Sorts a copy, so the caller's array keeps its order. The dates are compared as text, which
  // follows time as long as they share one ISO format.
  const oldestFirst = [...results].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  const accuracies = oldestFirst.map(accuracyOf).filter((a): a is number => a !== null);
  // An empty list averages to 0 rather than NaN. Results weigh the same whatever their length:
  // accuracies of 50 and 100 give 75, however many questions each test had.
  const mean = (values: number[]) => (values.length === 0 ? 0 : round2(values.reduce((s, v) => s + v, 0) / values.length));
  const bySubject = new Map<string, StoredResult[]>();
  for (const r of oldestFirst) {
    // A result without a subject still counts in the overall figures and the trend; it just gets
    // no subject row.
    if (!r.subjectName) continue;
    // A Map keeps insertion order, so subjects come out in the order of their oldest result.
    bySubject.set(r.subjectName, [...(bySubject.get(r.subjectName) ?? []), r]);
  }
  return {
    overallAccuracy: mean(accuracies),
    overallAvgPercentage: mean(oldestFirst.map((r) => r.percentage)),
    totalTestsAttempted: oldestFirst.length,
    subjectPerformance: [...bySubject].map(([subjectName, rows]) => ({
      subjectName,
      accuracy: mean(rows.map(accuracyOf).filter((a): a is number => a !== null)),
      testsAttempted: rows.length,
      avgPercentage: mean(rows.map((r) => r.percentage)),
    })),
    trend: oldestFirst.map((r) => ({ testTitle: r.title, percentage: round2(r.percentage), accuracy: accuracyOf(r), date: r.createdAt })),
  };
}

function ownResult(ctx: ServerContext, id: string, user: UserRecord): StoredResult | undefined {
  return store(ctx).results.find((r) => r.id === id && r.studentId === user.id);
}

/** A batch test's board is its students' results alone; the office's tests have seeded peers beside them. */
function isBatchTest(ctx: ServerContext, testId: string): boolean {
  // Decides two things: whether a board may exist without stored peers, and whether a first
  // submission seeds some.
  return records(ctx).teacherTests.some((t) => t._id === testId);
}

/** Leaderboard rows of a test: the seeded peers plus every student's own result, best first. */
function leaderboardRows(ctx: ServerContext, testId: string, viewer: UserRecord): Json[] | null {
  const { results, leaderboards } = store(ctx);
  // A test without a stored board falls back to an empty peer list if it is a batch test, so its
  // students still see their own rows. For other tests the result is null, which the route turns
  // into a 404.
  const peers = leaderboards.find((l) => l.testId === testId) ?? (isBatchTest(ctx, testId) ? { rows: [] } : null);
  if (!peers) return null;
  const own = results
    .filter((r) => r.testId === testId)
    .map((r) => {
      // Name, class and batch are read from the user at request time; the batch shown is the first
      // in batchIds. A student who is not found gives an empty name and nulls instead of an error.
      const student = ctx.db.data.users.find((u) => u.id === r.studentId);
      return {
        studentId: {
          _id: r.studentId,
          name: student?.name ?? '',
          class: student?.className ?? null,
          batch: batchById(records(ctx), student?.batchIds[0] ?? '')?.batchName ?? null,
        },
        obtainedMarks: r.score,
        ...(r.studentId === viewer.id ? { isCurrentUser: true } : {}),
      };
    });
  // Peer rows may hold the mark under different keys. The first one that is neither null nor
  // undefined counts, so a mark of 0 stays 0, and a row with none of them sorts as 0.
  const score = (row: Json) => Number(row.obtainedMarks ?? row.marksObtained ?? row.marks ?? row.score ?? 0);
  // Spreading into a new array leaves the stored peer rows in their order. The sort is stable, so
  // at equal marks peers stay ahead of students.
  return [...peers.rows, ...own].sort((a, b) => score(b) - score(a));
}

export function register(router: Router, ctx: ServerContext): void {
  router.add(
    'GET',
    '/api/student/results',
    withUser(ctx, 'student', (_req, user) => {
      const rows = ownResults(ctx, user)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((r) => listRow(ctx, r));
      return ok(rows);
    }),
  );

  router.add(
    'GET',
    '/api/student/performance/summary',
    withUser(ctx, 'student', (_req, user) => {
      const { summaryStudents } = store(ctx);
      // The refusal is given status 200, so the status alone does not tell it from a summary.
      if (!summaryStudents.includes(user.id)) {
        // A student with results but no summary yet is refused; one without any gets none at all.
        const any = ownResults(ctx, user).length > 0;
        return any ? fail(200, 'Performance summary is being prepared.') : ok(null);
      }
      return ok(performanceSummary(ownResults(ctx, user)));
    }),
  );

  router.add(
    'GET',
    '/api/student/results/:id',
    withUser(ctx, 'student', (req, user) => {
      const result = ownResult(ctx, req.params.id, user);
      return result ? ok(result.detail) : fail(404, NOT_AVAILABLE);
    }),
  );

  router.add(
    'GET',
    '/api/student/results/:id/review',
    withUser(ctx, 'student', (req, user) => {
      const result = ownResult(ctx, req.params.id, user);
      return result ? ok(result.review) : fail(404, 'Review is not available for this result.');
    }),
  );

  router.add(
    'GET',
    '/api/student/results/:id/analysis',
    withUser(ctx, 'student', (req, user) => {
      const result = ownResult(ctx, req.params.id, user);
      return result ? ok({ subjects: result.subjects }) : fail(404, NOT_AVAILABLE);
    }),
  );

  router.add(
    'GET',
    '/api/student/tests/:testId/rank',
    withUser(ctx, 'student', (req, user) => {
      const reply = store(ctx).testRanks.find((r) => r.testId === req.params.testId && r.studentId === user.id);
      return reply ? ok(reply.data) : fail(404, 'Rank is not available for this test yet.');
    }),
  );

  router.add(
    'GET',
    '/api/student/tests/:testId/leaderboard',
    withUser(ctx, 'student', (req, user) => {
      const testId = req.params.testId;
      const rows = leaderboardRows(ctx, testId, user);
      if (!rows) return fail(404, 'Leaderboard is not available for this test.');
      // A board stored with the shape 'list' is sent as a bare array. Anything else, including a
      // batch test that has no stored board, is wrapped in an object with the test id.
      const shape = store(ctx).leaderboards.find((l) => l.testId === testId)?.shape;
      return ok(shape === 'list' ? rows : { testId, entries: rows });
    }),
  );
}

/** A cohort for tests that nobody else has taken yet, as shares of the maximum. */
const DEMO_PEERS: [string, string, string, string, number][] = [
  ['stu-2101', 'Kabir Mehta', 'Class 12', 'JEE A', 0.9],
  ['stu-2102', 'Ishita Rao', 'Class 12', 'JEE A', 0.6],
  ['stu-2103', 'Rohan Das', 'Class 11', 'NEET B', 0.75],
  ['stu-2104', 'Sneha Kulkarni', 'Class 12', 'NEET B', 0.6],
  ['stu-2105', 'Arjun Nair', 'Class 12', 'JEE A', 0.35],
];

/**
 * Turns an accepted submission into a result that the server sends WITHOUT counts
 * or totals, so that the app marks it itself. A second call for the same attempt
 * returns the first result's id. Returns the result id.
 */
export function createResultForSubmission(ctx: ServerContext, submission: SubmittedAttempt): string {
  const data = store(ctx);
  // This has to come before the push below: a repeated submission then adds neither a second
  // result nor a board.
  const existing = data.results.find((r) => r.attemptId === submission.attemptId && r.studentId === submission.studentId);
  if (existing) return existing.id;

  const result = submittedResult(submission);
  data.results.push(result);

  const { test } = submission;
  // The first submission for a test seeds its board and later ones find it there, so the peers'
  // marks stay based on the first result's total.
  if (!isBatchTest(ctx, test._id) && !data.leaderboards.some((l) => l.testId === test._id)) {
    // Marks are rounded to quarters: a total of 33 with a share of 0.35 is 11.55, times 4 is 46.2,
    // rounded 46, which gives 11.5.
    const peers: PeerRows = {
      testId: test._id,
      shape: 'entries',
      rows: DEMO_PEERS.map(([id, name, className, batch, share]) => ({
        studentId: { _id: id, name, class: className, batch },
        obtainedMarks: Math.round(result.totalMarks * share * 4) / 4,
      })),
    };
    data.leaderboards.push(peers);
  }
  return result.id;
}
