import { withUser, type ServerContext } from '../context';
import { fail, ok, type Router } from '../http';
import type { ReviewRow } from '../results/marking';
import { BATCH_NAMES, buildResult, type PeerRows, type ResultsSeed, type StoredResult } from '../seed/results';
import type { UserRecord } from '../seed/index';

type Json = Record<string, unknown>;

const NOT_AVAILABLE = 'This result is not available.';

function store(ctx: ServerContext): ResultsSeed {
  const data = ctx.db.data as unknown as Partial<ResultsSeed>;
  data.results ??= [];
  data.leaderboards ??= [];
  data.testRanks ??= [];
  data.summaryStudents ??= [];
  return data as ResultsSeed;
}

function ownResults(ctx: ServerContext, user: UserRecord): StoredResult[] {
  return store(ctx).results.filter((r) => r.studentId === user.id);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Correct among answered (partly correct ones count as answered), in percent. */
function accuracyOf(result: StoredResult): number | null {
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
  const oldestFirst = [...results].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  const accuracies = oldestFirst.map(accuracyOf).filter((a): a is number => a !== null);
  const mean = (values: number[]) => (values.length === 0 ? 0 : round2(values.reduce((s, v) => s + v, 0) / values.length));
  const bySubject = new Map<string, StoredResult[]>();
  for (const r of oldestFirst) {
    if (!r.subjectName) continue;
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

/** Leaderboard rows of a test: the seeded peers plus every student's own result, best first. */
function leaderboardRows(ctx: ServerContext, testId: string, viewer: UserRecord): Json[] | null {
  const { results, leaderboards } = store(ctx);
  const peers = leaderboards.find((l) => l.testId === testId);
  if (!peers) return null;
  const own = results
    .filter((r) => r.testId === testId)
    .map((r) => {
      const student = ctx.db.data.users.find((u) => u.id === r.studentId);
      return {
        studentId: {
          _id: r.studentId,
          name: student?.name ?? '',
          class: student?.className ?? null,
          batch: BATCH_NAMES[student?.batchIds[0] ?? ''] ?? null,
        },
        obtainedMarks: r.score,
        ...(r.studentId === viewer.id ? { isCurrentUser: true } : {}),
      };
    });
  const score = (row: Json) => Number(row.obtainedMarks ?? row.marksObtained ?? row.marks ?? row.score ?? 0);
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
      const shape = store(ctx).leaderboards.find((l) => l.testId === testId)?.shape;
      return ok(shape === 'list' ? rows : { testId, entries: rows });
    }),
  );
}

/** One question of a submitted test, with its answer key (the tests seed's question records fit). */
export interface SubmittedQuestion {
  _id: string;
  questionText: string;
  type?: string;
  options: string[];
  correctOptions: number[];
  marks?: number | null;
  negativeMarks?: number | null;
  assertionText?: string | null;
  reasonText?: string | null;
  explanation?: string | null;
  subjectName?: string | null;
  chapterName?: string | null;
  topic?: string | null;
  difficulty?: string | null;
}

/** The test of a submission (the tests seed's test records fit; other fields are ignored). */
export interface SubmittedTest {
  _id: string;
  title: string;
  subjectName?: string | null;
  passingPercentage?: number;
  /** A scheme object; without one, the two flat keys below are sent. */
  markingScheme?: Json;
  negativeMarking?: number;
  positiveMarksPerQuestion?: number;
}

export interface SubmittedAttempt {
  studentId: string;
  attemptId: string;
  /** The id the submit reply carries; made up when absent. */
  resultId?: string;
  test: SubmittedTest;
  questions: readonly SubmittedQuestion[];
  /** As the submit request carries them. */
  answers: readonly { questionId: string; selectedOptions: readonly number[] }[];
  timeTakenSeconds: number;
  submittedAt?: string;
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
  const existing = data.results.find((r) => r.attemptId === submission.attemptId && r.studentId === submission.studentId);
  if (existing) return existing.id;

  const { test } = submission;
  const answers = new Map(submission.answers.map((a) => [a.questionId, a.selectedOptions]));
  // The review carries the key and the student's picks, never marks: the app marks it.
  const review: (ReviewRow & Json)[] = submission.questions.map((question) => ({
    _id: question._id,
    questionText: question.questionText,
    type: question.type,
    options: [...question.options],
    correctOptions: [...question.correctOptions],
    selectedOptions: [...(answers.get(question._id) ?? [])],
    marks: question.marks ?? null,
    negativeMarks: question.negativeMarks ?? null,
    assertionText: question.assertionText ?? null,
    reasonText: question.reasonText ?? null,
    explanation: question.explanation ?? null,
    subjectName: question.subjectName ?? test.subjectName ?? null,
    chapterName: question.chapterName ?? null,
    topic: question.topic ?? null,
    difficulty: question.difficulty ?? null,
  }));
  const scheme: Json = test.markingScheme ?? {
    negativeMarking: test.negativeMarking ?? 0,
    positiveMarksPerQuestion: test.positiveMarksPerQuestion ?? 1,
  };
  const resultId = submission.resultId ?? `res-${submission.attemptId}`;
  // Only these test fields travel: a total here would count as the server's totals.
  const result = buildResult({
    id: resultId,
    studentId: submission.studentId,
    attemptId: submission.attemptId,
    test: { _id: test._id, title: test.title, subjectName: test.subjectName ?? null },
    createdAt: submission.submittedAt ?? new Date().toISOString(),
    timeTakenSeconds: submission.timeTakenSeconds,
    scheme,
    schemeIn: test.markingScheme ? 'result' : 'flat',
    withCounts: false,
    passingPercentage: test.passingPercentage,
    review,
  });
  data.results.push(result);

  if (!data.leaderboards.some((l) => l.testId === test._id)) {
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
  return resultId;
}
