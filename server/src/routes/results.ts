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
  return data as ResultsSeed;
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
      const rows = store(ctx)
        .results.filter((r) => r.studentId === user.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((r) => ({
          _id: r.id,
          testId: { _id: r.testId, title: r.title, totalMarks: Math.round(r.totalMarks) },
          obtainedMarks: r.score,
          percentage: Math.round(r.percentage * 100) / 100,
          isPassed: r.isPassed,
          createdAt: r.createdAt,
        }));
      return ok(rows);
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

/** One question of a submitted test, with its answer key. */
export interface SubmittedQuestion {
  id: string;
  questionText: string;
  type?: string;
  options: string[];
  correctOptions: number[];
  marks?: number;
  negativeMarks?: number;
  assertionText?: string | null;
  reasonText?: string | null;
  explanation?: string | null;
  subjectName?: string | null;
  chapterName?: string | null;
  topic?: string | null;
  difficulty?: string | null;
}

export interface SubmittedAttempt {
  studentId: string;
  attemptId: string;
  test: {
    id: string;
    title: string;
    subjectName?: string | null;
    passingPercentage?: number;
    /** A scheme object; without one, the two flat keys below are sent. */
    markingScheme?: Json;
    negativeMarking?: number;
    positiveMarksPerQuestion?: number;
  };
  questions: SubmittedQuestion[];
  /** As the submit request carries them. */
  answers: { questionId: string; selectedOptions: number[] }[];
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

  const answers = new Map(submission.answers.map((a) => [a.questionId, a.selectedOptions]));
  const review: (ReviewRow & Json)[] = submission.questions.map((question) => {
    const { id, ...rest } = question;
    return { _id: id, ...rest, selectedOptions: [...(answers.get(id) ?? [])] };
  });
  const { id: testId, markingScheme, negativeMarking, positiveMarksPerQuestion, passingPercentage, ...test } = submission.test;
  const scheme: Json = markingScheme ?? { negativeMarking: negativeMarking ?? 0, positiveMarksPerQuestion: positiveMarksPerQuestion ?? 1 };
  const resultId = `res-${submission.attemptId}`;
  const result = buildResult({
    id: resultId,
    studentId: submission.studentId,
    attemptId: submission.attemptId,
    test: { _id: testId, ...test },
    createdAt: submission.submittedAt ?? new Date().toISOString(),
    timeTakenSeconds: submission.timeTakenSeconds,
    scheme,
    schemeIn: markingScheme ? 'result' : 'flat',
    withCounts: false,
    passingPercentage,
    review,
  });
  data.results.push(result);

  if (!data.leaderboards.some((l) => l.testId === testId)) {
    const peers: PeerRows = {
      testId,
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
