import { withUser, type ServerContext } from '../context';
import { clockText } from '../days';
import { ok, type Router } from '../http';
import { attendancePercent, opensAt, rankAmongClassmates, records, resultsOf, testsOf } from '../institute';
import type { UserRecord } from '../seed/index';

// The student home's summary: who the student is, their numbers, the tests
// scheduled for their batches and their latest results. Every figure follows
// from the records: the tests of the student's batches, their results and
// their attendance marks.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Mar" from "2026-03-12". */
function dayText(isoDate: string | null): string {
  // Anchored only at the start, so a full timestamp works as well. Null or other text gives an
  // empty string.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  return match ? `${Number(match[3])} ${MONTHS[Number(match[2]) - 1]}` : '';
}

function dashboard(ctx: ServerContext, user: UserRecord) {
  const data = records(ctx);
  const now = Date.now();
  const tests = testsOf(data, user, now);
  const shown = new Set(tests.map((t) => t._id));
  const results = resultsOf(data, user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const standing = data.studentStandings.find((s) => s.studentId === user.id);
  const percentages = results.map((r) => r.percentage);
  const upcoming = tests.filter((t) => t.status === 'upcoming').sort((a, b) => opensAt(data, a) - opensAt(data, b));
  return {
    student: { name: user.name, class: user.className ?? '', email: user.email },
    subjects: [...new Set(tests.map((t) => t.subjectName).filter((name): name is string => name !== null))],
    stats: {
      totalTests: tests.length,
      // Tests of the student's batches that they have a result of, each once.
      completedTests: new Set(results.map((r) => r.testId).filter((id) => shown.has(id))).size,
      // Sent unrounded, as the server keeps them.
      avgScore: percentages.length ? percentages.reduce((a, b) => a + b, 0) / percentages.length : 0,
      bestScore: percentages.length ? Math.max(...percentages) : 0,
      rank: rankAmongClassmates(data, user),
      attendance: attendancePercent(data, user),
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
      time: t.scheduledAt ? clockText(Date.parse(t.scheduledAt)) : (data.testTimes[t._id] ?? ''),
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
      const { downloadHistory } = records(ctx);
      return ok(downloadHistory.filter((d) => d.studentId === user.id).map((d) => d.entry));
    }),
  );
}
