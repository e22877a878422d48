import { DeviceKeys } from '@/core/storage/deviceKeys';
import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { MemoryKeyValue } from '@/platform/memory';
import { DashboardRepository } from '@/services/dashboardRepository';
import { DownloadsRepository } from '@/services/downloadsRepository';
import { MaterialsRepository } from '@/services/materialsRepository';
import { apiFailure } from '@/testing/apiFailure';
import { fixDateForEachTest } from '@/testing/fixedClock';
import { clientFor, OTHER_STUDENT_ID, startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';

// The student portal's reads against the stand-in server.

const EMPTY_STUDENT = 'stu-1004';
const NOTES = '/api/student/materials/chapters/ch-phy-kinematics/notes';

/**
 * Debug lines are dropped while these tests run. The value returned here goes back in after the
 * last one.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let standIn: StandIn;
let prefs: MemoryKeyValue;
let cache: MaterialsCacheStorage;
/**
 * Repositories read this through a function at the time they need it, so a test can switch
 * students by assigning it.
 */
let signedIn: string | null;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  // A new store for each test: the first visit offline must find no copy left by an earlier test.
  prefs = new MemoryKeyValue();
  cache = MaterialsCacheStorage.over(() => prefs);
  signedIn = STUDENT_ID;
});

const client = (studentId: string) => clientFor(standIn, standIn.tokenFor(studentId));
/**
 * The argument picks only the token for the server. The student whose copies are used comes from
 * signedIn, so a test that changes student has to change both.
 */
const materialsOf = (studentId: string = STUDENT_ID) => new MaterialsRepository(client(studentId), cache, () => signedIn);
/**
 * Stays in force until the faults are cleared or the server is reset, unlike refuse, which answers
 * once.
 */
const offline = (path: string) => standIn.fault({ path, drop: true });
const refuse = (path: string, body: unknown = { success: false, message: 'Not now' }) =>
  standIn.fault({ path, status: 200, body, times: 1 });

describe('the home summary', () => {
  it("reads the student's numbers, upcoming tests and latest results", async () => {
    const data = await new DashboardRepository(client(STUDENT_ID)).fetchDashboard();
    expect(data).toMatchObject({ name: 'Aarav Sharma', className: 'Class 12' });
    // The attendance (77 of 90 marks, 85.6 %) and the average come as real numbers; the rank is among the
    // classmates of the student's batches by average percentage.
    const percentages = (standIn.state() as unknown as { results: { studentId: string; percentage: number }[] }).results
      .filter((r) => r.studentId === STUDENT_ID)
      .map((r) => r.percentage);
    // Worked out from the server's own results, so the expected average follows the sample data
    // when that changes.
    const mean = percentages.reduce((a, b) => a + b, 0) / percentages.length;
    // Stats are whole numbers: 77 of 90 is 85.56 percent and shows as 86. The average and best
    // score are rounded the same way.
    expect(data.stats).toMatchObject({
      rank: 4,
      attendance: 86,
      streak: 3,
      completedTests: percentages.length,
      avgScore: Math.round(mean),
      bestScore: Math.round(Math.max(...percentages)),
    });
    expect(data.upcomingTests.map((t) => [t.id, t.time])).toEqual([
      ['test-chem-bond-up', '4:30 PM'],
      ['ttest-optics', '4:00 PM'],
      ['test-math-calc-up', '10:00 AM'],
    ]);
    // Percentages of single results are not rounded to whole numbers, unlike the stats above.
    expect(data.recentActivity[0]).toMatchObject({ testName: 'Mathematics: Limits and Derivatives', percentage: 63.33 });
  });

  it('is empty for a student in no batch', async () => {
    const data = await new DashboardRepository(client(EMPTY_STUDENT)).fetchDashboard();
    // Rank and attendance are null because there is nothing to measure, while plain counts are 0.
    expect(data.stats).toMatchObject({ rank: null, attendance: null, totalTests: 0, streak: 0 });
    expect([data.upcomingTests, data.recentActivity]).toEqual([[], []]);
  });

  it('raises a refusal with its text or the fallback, without a status', async () => {
    const repository = new DashboardRepository(client(STUDENT_ID));
    refuse('/api/student/dashboard', { success: false });
    expect(await apiFailure(repository.fetchDashboard())).toMatchObject({ message: 'Could not load dashboard', statusCode: null });
  });
});

describe('study material', () => {
  it('reads chapters with their counts, and notes under every key the server uses', async () => {
    const repository = materialsOf();
    expect((await repository.fetchChapters('sub-phy')).map((c) => [c.name, c.noteCount, c.videoCount])).toEqual([
      ['Kinematics', 4, 2],
      ['Laws of Motion', 2, 1],
      ['Work, Energy and Power', 1, 0],
      ['Rotational Motion', 0, 0],
    ]);
    const notes = await repository.fetchNotes('ch-phy-kinematics');
    // Gives true for a pdf or png address and otherwise the url itself, so a note without a file
    // shows as null and an unexpected address appears in the failure message.
    expect(notes.map((n) => [n.sizeLabel, n.url?.endsWith('.pdf') || n.url?.endsWith('.png') || n.url])).toEqual([
      ['1.2 MB', true],
      ['640 KB', true],
      ['', true],
      ['', null],
    ]);
    expect((await repository.fetchVideos('ch-phy-laws')).map((v) => [v.title, v.url])).toEqual([['Free Body Diagrams', null]]);
  });

  it('serves a chapter fetched once from its copy when the server cannot be reached or refuses', async () => {
    const repository = materialsOf();
    // This fetch also writes the copy that both later reads must return.
    const online = await repository.fetchNotes('ch-phy-kinematics');
    offline(NOTES);
    expect(await repository.fetchNotes('ch-phy-kinematics')).toEqual(online);
    // The dropped connection has to go first, so that the next read meets the refusal and not the
    // same offline failure.
    standIn.clearFaults();
    refuse(NOTES);
    expect(await repository.fetchNotes('ch-phy-kinematics')).toEqual(online);
  });

  it('raises the fetch’s own failure on a first visit offline', async () => {
    // Nothing has been fetched before, so there is no copy to fall back on and the offline error
    // itself comes out, with no status.
    offline(NOTES);
    const error = await apiFailure(materialsOf().fetchNotes('ch-phy-kinematics'));
    expect([error.kind, error.statusCode]).toEqual(['offline', null]);
  });

  it('replaces the copy with an empty list the server sends, and serves that empty list offline', async () => {
    const repository = materialsOf();
    await repository.fetchNotes('ch-phy-kinematics');
    // Despite the helper's name this body is a success with an empty list. It must overwrite the
    // earlier notes, and an empty copy must later count as a copy, not as none.
    refuse(NOTES, { success: true, data: [] });
    expect(await repository.fetchNotes('ch-phy-kinematics')).toEqual([]);
    offline(NOTES);
    expect(await repository.fetchNotes('ch-phy-kinematics')).toEqual([]);
  });

  it('still returns a fresh list whose copy cannot be written', async () => {
    // The copy is only a fallback, so a failed write must not cost the caller the list just read.
    prefs.failWrites = true;
    expect(await materialsOf().fetchChapters('sub-phy')).toHaveLength(4);
  });

  it("never gives one student another's copy", async () => {
    // Leaves a copy in the same store that the second student's repository will read.
    await materialsOf(STUDENT_ID).fetchNotes('ch-phy-kinematics');
    signedIn = OTHER_STUDENT_ID;
    offline(NOTES);
    // The storage key names only the chapter, so the first student's copy is found under it. The
    // student id kept inside has to rule it out, which leaves the offline failure.
    expect((await apiFailure(materialsOf(OTHER_STUDENT_ID).fetchNotes('ch-phy-kinematics'))).kind).toBe('offline');
  });

  // The last two texts name the right student, so only their items can disqualify them. One bad
  // element discards the whole copy, even next to a good one.
  it.each([
    ['no JSON', '[{'],
    ['a bare list without its student', '[{"_id":"n1","title":"T"}]'],
    ['an element that is no object', JSON.stringify({ studentId: STUDENT_ID, items: [{ _id: 'n1' }, 3] })],
    ['an element of the wrong kinds', JSON.stringify({ studentId: STUDENT_ID, items: [{ _id: 'n1', pages: 'two' }] })],
  ])('counts a copy holding %s as absent', async (_what, text) => {
    prefs.data.set(DeviceKeys.materialsNotes.of('ch-phy-kinematics'), text);
    // Null means no usable copy; an empty array would mean a saved empty list.
    expect(await cache.readNotes('ch-phy-kinematics', STUDENT_ID)).toBeNull();
  });

  it('never reads recent materials from a copy', async () => {
    const repository = materialsOf();
    expect((await repository.fetchRecentMaterials()).map((n) => n.title)).toEqual([
      'Kinematics: Class Notes',
      "Newton's Laws: Summary",
      'Projectile Motion (Worked Examples)',
    ]);
    // The fetch above succeeded, yet the next one fails offline, so that success left no copy to
    // serve.
    offline('/api/student/materials/recent');
    expect((await apiFailure(repository.fetchRecentMaterials())).kind).toBe('offline');
  });

  it('clears the copy of every kind and id, and nothing else', async () => {
    const repository = materialsOf();
    await repository.fetchChapters('sub-phy');
    await repository.fetchNotes('ch-phy-kinematics');
    await repository.fetchVideos('ch-phy-kinematics');
    // A key that belongs to something else, put in to show that clearing does not empty the whole
    // store.
    prefs.data.set('theme_mode', 'dark');
    await cache.clearAll();
    expect([...prefs.data.keys()]).toEqual(['theme_mode']);
  });

  it('shows a student in no batch no chapters', async () => {
    expect(await materialsOf(EMPTY_STUDENT).fetchChapters('sub-phy')).toEqual([]);
  });
});

describe('the download history', () => {
  // Month 2 is March, in local time. Holding the clock still lets the date that replaces an
  // unreadable one be compared exactly.
  const now = new Date(2026, 2, 20, 23, 59, 30);
  fixDateForEachTest(now);

  it('reads every entry, with the keys the server has used and a date that does not parse as now', async () => {
    const items = await new DownloadsRepository(client(STUDENT_ID)).fetchDownloads();
    expect(items.map((i) => [i.name, i.fileType, i.sizeLabel, i.sourceModule])).toEqual([
      ['Kinematics: Class Notes', 'pdf', '1.2 MB', 'Study Material'],
      ['Fee Receipt - March 2026', 'pdf', '84 KB', 'Fees'],
      ['Motion Graphs Cheat Sheet', 'image', '96 KB', 'Study Material'],
      ['Chemical Equilibrium Result Analysis', 'doc', '156 KB', 'Results'],
      ['Projectiles Explained (offline copy)', 'video', '210 MB', 'Study Material'],
      ['Batch Timetable', 'xlsx', '22 KB', 'Notices'],
    ]);
    // The fifth entry, the offline video, is the one whose date does not parse.
    expect(items[4].downloadedAt).toEqual(now);
    expect(await new DownloadsRepository(client(EMPTY_STUDENT)).fetchDownloads()).toEqual([]);
  });
});
