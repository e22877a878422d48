// What the student home shows besides the figures that follow from tests,
// results and attendance (the institute's streaks and points), and the
// server's log of files each student downloaded.

export interface StudentStandingRecord {
  /**
   * Both students listed below have seeded results under the same id, which is what ties these
   * figures to them.
   */
  studentId: string;
  streak: number;
  level: number;
  levelTitle: string;
  xp: number;
  coins: number;
}

/**
 * The entry is an open record because the log holds more than one shape: dl-3 has id, name, size,
 * createdAt and module where the other rows have _id, fileName, sizeLabel, downloadedAt and
 * sourceModule. Values vary too: dl-5 gives "last week" as its date, so a reader can't count on a
 * parseable time, and fileUrl may be null or absent.
 */
export interface DownloadHistoryRecord {
  studentId: string;
  entry: Record<string, unknown>;
}

export interface PortalSeed {
  studentStandings: StudentStandingRecord[];
  /** The time of day of each scheduled test, as the home shows it. */
  testTimes: Record<string, string>;
  /**
   * Rows of different students share this one list, so a reader has to select by studentId.
   */
  downloadHistory: DownloadHistoryRecord[];
}

const AARAV = 'stu-1001';
const DIYA = 'stu-1002';

/**
 * Keeps the owner beside the entry and not inside it, so the entry itself names no student.
 */
function history(studentId: string, entry: Record<string, unknown>): DownloadHistoryRecord {
  return { studentId, entry };
}

export function portalSeed(): PortalSeed {
  // Builds new objects on each call, so a change made to one seed doesn't reach the next.
  return {
    studentStandings: [
      { studentId: AARAV, streak: 3, level: 4, levelTitle: 'Rising Star', xp: 1240, coins: 85 },
      { studentId: DIYA, streak: 0, level: 2, levelTitle: 'Explorer', xp: 430, coins: 20 },
    ],
    testTimes: { 'test-math-calc-up': '10:00 AM', 'test-chem-bond-up': '4:30 PM' },
    downloadHistory: [
      history(AARAV, {
        _id: 'dl-1',
        fileName: 'Kinematics: Class Notes',
        fileType: 'pdf',
        sizeLabel: '1.2 MB',
        downloadedAt: '2026-03-10T18:20:00.000Z',
        sourceModule: 'Study Material',
        fileUrl: null,
      }),
      history(AARAV, {
        _id: 'dl-2',
        fileName: 'Fee Receipt - March 2026',
        fileType: 'pdf',
        sizeLabel: '84 KB',
        downloadedAt: '2026-03-05T07:45:00.000Z',
        sourceModule: 'Fees',
      }),
      history(AARAV, {
        id: 'dl-3',
        name: 'Motion Graphs Cheat Sheet',
        fileType: 'image',
        size: '96 KB',
        createdAt: '2026-03-04T11:00:00.000Z',
        module: 'Study Material',
        url: null,
      }),
      history(AARAV, {
        _id: 'dl-4',
        fileName: 'Chemical Equilibrium Result Analysis',
        fileType: 'doc',
        sizeLabel: '156 KB',
        downloadedAt: '2026-03-02T12:10:00.000Z',
        sourceModule: 'Results',
      }),
      history(AARAV, {
        _id: 'dl-5',
        fileName: 'Projectiles Explained (offline copy)',
        fileType: 'video',
        sizeLabel: '210 MB',
        downloadedAt: 'last week',
        sourceModule: 'Study Material',
      }),
      history(AARAV, {
        _id: 'dl-6',
        fileName: 'Batch Timetable',
        fileType: 'xlsx',
        sizeLabel: '22 KB',
        downloadedAt: '2026-02-26T08:00:00.000Z',
        sourceModule: 'Notices',
      }),
      history(DIYA, {
        _id: 'dl-7',
        fileName: 'Mole Concept Notes',
        fileType: 'pdf',
        sizeLabel: '760 KB',
        downloadedAt: '2026-03-07T15:30:00.000Z',
        sourceModule: 'Study Material',
      }),
    ],
  };
}
