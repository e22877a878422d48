/*
 * Checks the counts, the percentage and the day keys that `monthSummary` derives from attendance
 * records. The records go through `AttendanceDay.fromJson`, so the parsing of dates is covered
 * too. The last test depends on the time zone of the process and chooses its expectations by `TZ`.
 */
import { AttendanceDay } from '@/models/attendanceModels';
import { monthSummary } from '@/features/attendance/monthSummary';

// The check script runs this file in New York and in Kolkata too.
const day = (date: string, status: string) => AttendanceDay.fromJson({ date, status });

describe('a month of attendance', () => {
  // Each row holds the records and then the expected present, absent and percentage. One of eight
  // is 12.5 and rounds up to 13; the status 'Present' with a capital counts as neither, which
  // leaves 1 of 1, or 100.
  it.each<[string, [string, string][], [number, number, number]]>([
    ['an empty month', [], [0, 0, 0]],
    [
      'three present, one absent and two holidays',
      [
        ['2025-03-03', 'present'],
        ['2025-03-04', 'present'],
        ['2025-03-05', 'present'],
        ['2025-03-06', 'absent'],
        ['2025-03-09', 'holiday'],
        ['2025-03-16', 'holiday'],
      ],
      [3, 1, 75],
    ],
    ['one present and seven absent', [['2025-03-01', 'present'], ...[2, 3, 4, 5, 6, 7, 8].map((d): [string, string] => [`2025-03-0${d}`, 'absent'])], [1, 7, 13]],
    ['only holidays', [['2025-03-02', 'holiday'], ['2025-03-09', 'holiday']], [0, 0, 0]],
    ['a status in capitals', [['2025-03-03', 'Present'], ['2025-03-04', 'present']], [1, 0, 100]],
  ])('%s', (_label, records, [present, absent, percentage]) => {
    const summary = monthSummary(records.map(([date, status]) => day(date, status)));
    expect([summary.present, summary.absent, summary.percentage]).toEqual([present, absent, percentage]);
  });

  it('counts a day with two records once, with the later status', () => {
    const summary = monthSummary([day('2025-03-05', 'absent'), day('2025-03-06', 'present'), day('2025-03-05', 'present')]);
    // Day keys carry no leading zeros: 2025-3-5, not 2025-03-05.
    expect(summary.statusByDay.get('2025-3-5')).toBe('present');
    expect([summary.present, summary.absent, summary.percentage]).toEqual([2, 0, 100]);
  });

  it('puts a date on its own day and a UTC time on the day the device shows', () => {
    const zone = process.env.TZ;
    // 20:00 UTC on 4 March is 15:00 the same day in New York but 01:30 on 5 March in Kolkata.
    // There it comes second for 5 March, so its 'absent' replaces 'present'.
    const summary = monthSummary([day('2025-03-05', 'present'), day('2025-03-04T20:00:00Z', 'absent')]);
    expect(summary.statusByDay.get('2025-3-5')).toBe(zone === 'Asia/Kolkata' ? 'absent' : 'present');
    if (zone === 'America/New_York') expect(summary.statusByDay.get('2025-3-4')).toBe('absent');
    // In Kolkata both records fall on 5 March: it counts once.
    expect(summary.present + summary.absent).toBe(zone === 'Asia/Kolkata' ? 1 : 2);
  });
});
