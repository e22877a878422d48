import { Accounts, standInAt, type Client } from './standIn';

// The seed agrees with itself: what the student home and tests dashboard
// count follows from the catalogue, the results and the attendance each
// student can open, and both sides agree on who is in which batch. Checked
// at a few clocks, the seed being made relative to its moment.

const V2 = '/api/teacher/v2';

interface Item {
  _id: string;
  status: string;
  isAttempted: boolean;
}

/** Every test the student can reach by browsing: subjects, their series, the series' tests. */
async function catalogue(student: Client): Promise<Item[]> {
  // Keyed by id, so a test reached through two series counts once in the totals.
  const found = new Map<string, Item>();
  for (const subject of (await student.get('/api/student/subjects')).data) {
    for (const series of (await student.get(`/api/student/subjects/${subject._id}/series`)).data) {
      const tests: Item[] = (await student.get(`/api/student/series/${series._id}/tests`)).data;
      // The count shown on a series must equal the number of tests it opens, checked on the way
      // for every series visited.
      expect(tests).toHaveLength(series.testCount);
      for (const test of tests) found.set(test._id, test);
    }
  }
  return [...found.values()];
}

/**
 * An empty list gives 0 / 0, which is NaN, so callers check for results first.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The demo students as the README describes them. */
const STUDENTS: [string, string, { batches: string[]; completed: number; rank: number | null }][] = [
  ['student', Accounts.aarav, { batches: ['JEE A', 'NEET B', 'Chemistry Weekend', 'Maths Doubt Clinic'], completed: 9, rank: 4 }],
  ['student2', Accounts.diya, { batches: ['JEE A'], completed: 1, rank: 2 }],
  ['student3 (no tests taken)', Accounts.kavya, { batches: ['NEET B'], completed: 0, rank: null }],
  ['student4 (in no batch)', Accounts.noBatch, { batches: [], completed: 0, rank: null }],
];

// Months count from 0, so 2 is March. The last clock is twenty minutes into 1 March of a leap
// year, so "yesterday" there is 29 February, in another month.
describe.each([
  ['a Wednesday afternoon', new Date(2026, 2, 4, 15, 0)],
  ['late on a Sunday', new Date(2026, 2, 8, 23, 50)],
  ['just after midnight on the first of a month', new Date(2028, 2, 1, 0, 20)],
])('the seed made %s', (_when, now) => {
  const standIn = standInAt(now);

  it.each(STUDENTS)("%s: the home's and tests dashboard's figures follow from what the student can open", async (_who, email, expected) => {
    const student = await standIn.student(email);
    const tests = await catalogue(student);
    const home = (await student.get('/api/student/dashboard')).data;
    const results = (await student.get('/api/student/results')).data as { testId: { _id: string; title: string }; percentage: number }[];
    const batches = (await student.get('/api/student/batches')).data.map((b: { batchName: string }) => b.batchName);

    // Compared in order, so the seed's batch order matters as well as its membership.
    expect(batches).toEqual(expected.batches);
    expect(home.stats.totalTests).toBe(tests.length);
    expect(home.stats.completedTests).toBe(tests.filter((t) => t.isAttempted).length);
    expect(home.stats.completedTests).toBe(expected.completed);
    expect(home.stats.rank).toBe(expected.rank);
    // Every result is of a test of the catalogue, marked as taken there.
    for (const result of results) expect(tests.find((t) => t._id === result.testId._id)?.isAttempted).toBe(true);
    if (results.length > 0) {
      // One digit of precision allows a difference below 0.05, so a figure rounded to one decimal
      // still agrees with the mean worked out here.
      expect(home.stats.avgScore).toBeCloseTo(mean(results.map((r) => r.percentage)), 1);
      expect(home.stats.bestScore).toBeCloseTo(Math.max(...results.map((r) => r.percentage)), 1);
    } else {
      // With no results the scores are 0, not null, unlike the rank, which is expected to be null
      // for a student without tests taken.
      expect([home.stats.avgScore, home.stats.bestScore, home.recentActivity]).toEqual([0, 0, []]);
    }
    // Recent activity is the first five results in the order the results list gives them; the demo
    // student's nine results leave four out.
    expect(home.recentActivity.map((r: { testName: string }) => r.testName)).toEqual(results.slice(0, 5).map((r) => r.testId.title));

    const active = (await student.get('/api/student/tests/active')).data.map((t: Item) => t._id);
    // Both sides are sorted because only the set of tests has to agree, not the order of the two
    // lists.
    expect(active.sort()).toEqual(tests.filter((t) => t.status === 'active').map((t) => t._id).sort());
    expect(home.upcomingTests.map((t: { _id: string }) => t._id).sort()).toEqual(
      tests.filter((t) => t.status === 'upcoming').map((t) => t._id).sort(),
    );

    // The attendance ring is the share of present marks over every subject's.
    const subjects = (await student.get('/api/student/attendance/subjects')).data as { presentCount: number; totalCount: number }[];
    // Marks are summed across subjects before dividing, so larger subjects weigh more: 9 of 10 and
    // 1 of 2 make 10 of 12, about 83.3, not the 70 that averaging the two percentages would give.
    // With no marks at all the dashboard must say null, not 0.
    const marked = subjects.reduce((sum, s) => sum + s.totalCount, 0);
    if (marked === 0) expect(home.stats.attendance).toBeNull();
    else expect(home.stats.attendance).toBeCloseTo((subjects.reduce((sum, s) => sum + s.presentCount, 0) * 100) / marked, 10);

    const summary = (await student.get('/api/student/performance/summary')).data;
    if (summary) expect(summary.totalTestsAttempted).toBe(results.length);
  });

  it("the demo student's figures are the README's: 86 % attendance, this month marked, 9 results of 9 tests", async () => {
    const aarav = await standIn.student(Accounts.aarav);
    const home = (await aarav.get('/api/student/dashboard')).data;
    expect(Math.round(home.stats.attendance)).toBe(86);
    // getMonth counts from 0 and the query from 1, so March is sent as 3. At the third clock the
    // month has only just begun and must still hold a mark.
    const month = (await aarav.get(`/api/student/attendance/calendar?year=${now.getFullYear()}&month=${now.getMonth() + 1}`)).data;
    expect(month.length).toBeGreaterThan(0);
    expect((await aarav.get('/api/student/results')).data).toHaveLength(9);
  });

  it('a student in no batch gets every list of the portal empty', async () => {
    const student = await standIn.student(Accounts.noBatch);
    for (const path of [
      '/api/student/batches',
      '/api/student/batches/notes',
      '/api/student/live-classes',
      '/api/student/tests/active',
      '/api/student/results',
      '/api/student/attendance/subjects',
      `/api/student/attendance/calendar?year=${now.getFullYear()}&month=${now.getMonth() + 1}`,
      '/api/student/materials/sub-phy/chapters',
      '/api/notifications',
    ]) {
      // The path is compared along with the data so that a failure names the endpoint that was not
      // empty.
      expect([path, (await student.get(path)).data]).toEqual([path, []]);
    }
  });

  it("the teachers' rosters are the students' batches, and their counts the records'", async () => {
    const meera = await standIn.teacher(Accounts.meera);
    const dashboard = (await meera.get(`${V2}/dashboard`)).data;
    expect(dashboard.cards).toMatchObject({ myBatches: 3, totalStudents: 11 });
    // Each student signs in once, and the client is kept with the email that the rosters are
    // searched for.
    const students = await Promise.all(STUDENTS.map(async ([, email]) => [email, await standIn.student(email)] as const));
    for (const batch of (await meera.get(`${V2}/batches`)).data) {
      const roster = (await meera.get(`${V2}/students?batchId=${batch._id}`)).data.map((s: { email: string }) => s.email);
      expect(batch.studentCount).toBe(roster.length);
      for (const [email, student] of students) {
        const theirs = (await student.get('/api/student/batches')).data.map((b: { _id: string }) => b._id);
        // Checks both directions: a student on the roster must see the batch, and one who is off
        // it must not. The email is there to identify the student in a failure.
        expect([email, theirs.includes(batch._id)]).toEqual([email, roster.includes(email)]);
      }
    }

    // Each of the teacher's live classes is in the list of a student of its batch.
    const aarav = students[0][1];
    // Only containment is checked, so the student's list may hold further classes.
    const seen = (await aarav.get('/api/student/live-classes')).data.map((c: { _id: string }) => c._id);
    for (const live of (await meera.get(`${V2}/live-classes`)).data) expect(seen).toContain(live._id);

    // Yesterday's quiz: its submissions are its students' results, highest first.
    const rows = (await meera.get(`${V2}/batches/batch-jee-a/tests/ttest-kinematics/submissions`)).data;
    // The order is part of the check. The top score, 8, equals the quiz's total marks, and the
    // three rows match the submission count expected below.
    expect(rows.map((r: { studentName: string; score: number }) => [r.studentName, r.score])).toEqual([
      ['Kabir Singh', 8],
      ['Ishaan Gupta', 6.5],
      ['Ananya Rao', 3],
    ]);
    const quiz = (await meera.get(`${V2}/batches/batch-jee-a/tests`)).data.find((t: { _id: string }) => t._id === 'ttest-kinematics');
    expect(quiz).toMatchObject({ submissionCount: 3, totalMarks: 8, status: 'completed' });

    const rohan = await standIn.teacher(Accounts.rohan);
    expect((await rohan.get(`${V2}/batches`)).data.map((b: { batchName: string; studentCount: number }) => [b.batchName, b.studentCount])).toEqual([
      ['CBSE D', 0],
    ]);
    // A batch without students or homework answers with an empty list, as does the batch list of a
    // teacher who has none.
    expect((await rohan.get(`${V2}/batches/batch-cbse-d/homework`)).data).toEqual([]);
    expect((await (await standIn.teacher(Accounts.noBatches)).get(`${V2}/batches`)).data).toEqual([]);
  });
});
