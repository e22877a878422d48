/*
 * Builds the student home summary and the list of a student's downloads from the in-memory data.
 * Both routes go through withUser, so they run for signed-in students only and filter by that
 * user's id or batches. The summary is computed afresh on each request from tests, results and
 * standings, and nothing is stored back.
 */
import { withUser, type ServerContext } from '../context';
import { ok, type Router } from '../http';
import type { UserRecord } from '../seed/index';
import type { PortalSeed } from '../seed/portal';
import type { ResultsSeed } from '../seed/results';
import type { TestsSeed } from '../seed/tests';

// The student home's summary: who the student is, their numbers, the tests
// scheduled for their batches and their latest results.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Mar" from "2026-03-12". */
function dayText(isoDate: string | null): string {
  // Anchored only at the start, so a full timestamp works as well. Null or other text gives an
  // empty string.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  return match ? `${Number(match[3])} ${MONTHS[Number(match[2]) - 1]}` : '';
}

function dashboard(ctx: ServerContext, user: UserRecord) {
  const data = ctx.db.data as unknown as TestsSeed & ResultsSeed & PortalSeed;
  // One shared batch is enough for a test to count.
  const tests = data.tests.filter((t) => t.batchIds.some((b) => user.batchIds.includes(b)));
  // The filter returns a new array, so sorting does not reorder the stored results. Newest come
  // first, which the recent activity list relies on when it takes the first five.
  const results = (data.results ?? [])
    .filter((r) => r.studentId === user.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const standing = data.studentStandings.find((s) => s.studentId === user.id);
  // The length checks below matter for a student without results: the average would be 0 / 0 and
  // Math.max of nothing is -Infinity, so both are sent as 0.
  const percentages = results.map((r) => r.percentage);
  // Tests without a date compare as an empty string and therefore come first.
  const upcoming = tests
    .filter((t) => t.status === 'upcoming')
    .sort((a, b) => (a.scheduledDate ?? '').localeCompare(b.scheduledDate ?? ''));
  // Without a standing, rank and attendance stay null, meaning unknown, while level, xp, coins and
  // streak get starting values.
  return {
    student: { name: user.name, class: user.className ?? '', email: user.email },
    subjects: [...new Set(tests.map((t) => t.subjectName))],
    stats: {
      totalTests: tests.length,
      completedTests: results.length,
      // Sent unrounded, as the server keeps them.
      avgScore: percentages.length ? percentages.reduce((a, b) => a + b, 0) / percentages.length : 0,
      bestScore: percentages.length ? Math.max(...percentages) : 0,
      rank: standing?.rank ?? null,
      attendance: standing?.attendance ?? null,
      streak: standing?.streak ?? 0,
      level: standing?.level ?? 1,
      levelTitle: standing?.levelTitle ?? 'Newcomer',
      xp: standing?.xp ?? 0,
      coins: standing?.coins ?? 0,
    },
    upcomingTests: upcoming.map((t) => ({
      _id: t._id,
      name: t.title,
      date: dayText(t.scheduledDate),
      time: data.testTimes[t._id] ?? '',
    })),
    recentActivity: results.slice(0, 5).map((r) => ({
      testName: r.title,
      percentage: Math.round(r.percentage * 100) / 100,
      date: r.createdAt,
    })),
  };
}

export function register(router: Router, ctx: ServerContext): void {
  router.add(
    'GET',
    '/api/student/dashboard',
    withUser(ctx, 'student', (_req, user) => ok(dashboard(ctx, user))),
  );

  router.add(
    'GET',
    '/api/student/downloads',
    withUser(ctx, 'student', (_req, user) => {
      const { downloadHistory } = ctx.db.data as unknown as PortalSeed;
      // Only the inner entry is sent; the studentId beside it serves for filtering.
      return ok(downloadHistory.filter((d) => d.studentId === user.id).map((d) => d.entry));
    }),
  );
}
