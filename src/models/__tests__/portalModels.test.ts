/*
 * Pins the readers behind the home summary, the study material and the download history. Each test
 * passes plain JSON to a fromJson method and compares the resulting model. Missing values get
 * defaults, and the wrong-kind values tried here raise a TypeError. The material models are also
 * written out and read back, and the download reader takes its clock as an argument so results do
 * not depend on the real time.
 */
import { format } from 'date-fns/format';

import { DashboardData } from '@/models/dashboardData';
import { DownloadItem } from '@/models/downloadItem';
import { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';

describe('the home summary reader', () => {
  it('coerces numbers as the result readers do', () => {
    // Numeric text is accepted here, and the figures are rounded to whole numbers: 4.4 becomes 4,
    // 72.5 becomes 73 and '88.5' becomes 89.
    const data = DashboardData.fromJson({
      stats: { totalTests: '12', completedTests: 4.4, avgScore: 72.5, bestScore: '88.5', rank: '7', attendance: 85.5, streak: 3, xp: 'lots' },
    });
    // The full comparison also shows that the unknown key xp is not carried over, so its
    // unreadable text does no harm.
    expect(data.stats).toEqual({
      totalTests: 12,
      completedTests: 4,
      avgScore: 73,
      bestScore: 89,
      rank: 7,
      attendance: 86,
      streak: 3,
    });
  });

  it('defaults every missing part', () => {
    const data = DashboardData.fromJson({});
    expect(data).toMatchObject({ name: '', className: '', upcomingTests: [], recentActivity: [] });
    // Rank and attendance stay null when unknown, so a screen can tell them from a real 0; scores
    // and streak start at 0.
    expect(data.stats).toMatchObject({ rank: null, attendance: null, avgScore: 0, streak: 0 });
    expect(DashboardData.fromJson({ recentActivity: [{}] }).recentActivity[0]).toEqual({ testName: 'Test', percentage: 0 });
  });

  it('reads tests and results in the server’s order', () => {
    const data = DashboardData.fromJson({
      student: { name: 'Aarav', class: 'Class 12' },
      upcomingTests: [{ _id: 42, name: 'B', date: '3 Mar', time: '' }, { _id: 'a', name: 'A' }],
      recentActivity: [{ testName: 'T', percentage: '49.6' }],
    });
    expect(data.upcomingTests.map((t) => [t.id, t.name, t.date, t.time])).toEqual([
      ['42', 'B', '3 Mar', ''],
      ['a', 'A', '', ''],
    ]);
    // The activity percentage keeps its fraction, unlike the rounded figures in stats.
    expect(data.recentActivity[0].percentage).toBe(49.6);
  });

  it.each([
    ['a student that is no object', { student: 'Aarav' }],
    ['stats that are no object', { stats: [] }],
    ['a test that is no object', { upcomingTests: ['t1'] }],
    ['tests that are no list', { upcomingTests: {} }],
    ['a name that is no text', { student: { name: 5 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => DashboardData.fromJson(json)).toThrow(TypeError);
  });
});

describe('the study-material readers', () => {
  it('read ids as text and the first present of the alternative keys', () => {
    expect(MaterialChapter.fromJson({ id: 7, title: 'Kinematics', noteCount: 2 })).toEqual(new MaterialChapter('7', 'Kinematics', 2, 0));
    // fileUrl is preferred over url when both are present, and the missing page count becomes 0.
    expect(MaterialNote.fromJson({ _id: 'n', title: 'T', size: '2 MB', fileUrl: 'https://x/f.pdf', url: 'https://x/other' })).toEqual(
      new MaterialNote('n', 'T', 0, '2 MB', 'https://x/f.pdf'),
    );
    // A null downloadUrl does not block the later key.
    expect(MaterialNote.fromJson({ _id: 'n', downloadUrl: null, url: 'https://x/u.pdf' }).url).toBe('https://x/u.pdf');
    expect(MaterialVideo.fromJson({ _id: 'v', duration: '12 min' })).toEqual(new MaterialVideo('v', '', '12 min', null));
  });

  // toRecord must write keys that fromJson reads, or a stored copy would lose fields; the null
  // address has to survive as null too.
  it('read back the records their copy keeps', () => {
    const note = new MaterialNote('n', 'T', 3, '1 MB', null);
    expect(MaterialNote.fromJson(note.toRecord())).toEqual(note);
    const video = new MaterialVideo('v', 'V', '5 min', 'https://x/v');
    expect(MaterialVideo.fromJson(video.toRecord())).toEqual(video);
  });

  it.each([
    ['pages as text', () => MaterialNote.fromJson({ pages: '3' })],
    ['an address that is no text', () => MaterialNote.fromJson({ downloadUrl: 5 })],
    ['a count that is no integer', () => MaterialChapter.fromJson({ noteCount: 1.5 })],
  ])('fail on %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('the download history reader', () => {
  // Months count from 0 in the Date constructor, so this is 20 March at local noon.
  const now = new Date(2026, 2, 20, 12, 0);

  it('shows a zoned time on the day the device is at, and a date on its own day', () => {
    // 23:30 at UTC−10 is the next morning in New York, London and Kolkata alike.
    const item = DownloadItem.fromJson({ fileName: 'F', downloadedAt: '2026-03-05T23:30:00-10:00' }, () => now);
    // Adding the ten hours of offset to 23:30 on the 5th gives 09:30 UTC on the 6th.
    expect(item.downloadedAt.getTime()).toBe(Date.UTC(2026, 2, 6, 9, 30));
    expect(format(item.downloadedAt, 'd MMM')).toBe('6 Mar');
    // A bare date must be taken as local midnight. Date parsing would read it as UTC midnight,
    // which is still 4 March in New York.
    expect(format(DownloadItem.fromJson({ downloadedAt: '2026-03-05' }, () => now).downloadedAt, 'd MMM')).toBe('5 Mar');
  });

  // 30 February has the right form but is no real day; it must not roll over into March.
  it.each([['yesterday'], [undefined], ['2026-02-30T10:00:00Z']])('reads the time %j as the time of reading', (at) => {
    // toBe shows that the Date from the clock function is returned itself.
    expect(DownloadItem.fromJson({ downloadedAt: at }, () => now).downloadedAt).toBe(now);
  });

  it('tries the alternative keys and defaults the type to pdf', () => {
    expect(DownloadItem.fromJson({ name: 'N', size: '3 KB', module: 'Fees', createdAt: '2026-03-01' }, () => now)).toEqual(
      new DownloadItem('N', 'pdf', '3 KB', new Date(2026, 2, 1), 'Fees'),
    );
  });

  it('fails on a time given as a number', () => {
    // Unreadable text falls back to the clock, but a value of another kind is an error.
    expect(() => DownloadItem.fromJson({ downloadedAt: 1700000000 })).toThrow(TypeError);
  });
});
