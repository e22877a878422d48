/*
 * Checks which history rows a HistoryFilter lets through, by local calendar day and by subject,
 * and how a filter is changed and listed. Tests build rows with row and filter dates with day,
 * then call matches on one row or apply on a list. Dates without a zone mean local time, so most
 * cases hold wherever they run; the zoned case works out its expected day from the machine's own
 * zone.
 */
import { HistoryFilter, TestHistoryModel } from '@/models/testHistoryModel';

// Run in more than one time zone (the checks run this folder under
// America/New_York and Asia/Kolkata): days are local calendar days.

const row = (date: string | null, subject: string | null = null) =>
  TestHistoryModel.fromJson({ _id: date ?? 'undated', submittedAt: date, subjectName: subject });

/**
 * Takes the month counted from 1 and defaults to noon, so a filter date normally carries an hour
 * that matching has to ignore.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

// Only the day of each end counts, and both end days are included. A filter from 5 March 23:00 to
// 9 March 01:00 therefore takes a row from 06:00 on the 5th and one from 22:45 on the 9th. A null
// end leaves that side open.
describe('HistoryFilter.matches by local day', () => {
  // [case, filter, row dates in local time (no zone), those that match]
  it.each([
    ['one day, late and early that day', new HistoryFilter(null, day(2025, 3, 1), day(2025, 3, 1)), ['2025-03-01T23:30:00', '2025-03-01T00:00:00', '2025-03-02T00:10:00', '2025-02-28T23:59:59'], [true, true, false, false]],
    ['both ends inclusive, whatever the filter’s own hour', new HistoryFilter(null, day(2025, 3, 5, 23), day(2025, 3, 9, 1)), ['2025-03-05T06:00:00', '2025-03-09T22:45:00', '2025-03-10T00:00:00', '2025-03-04T23:00:00'], [true, true, false, false]],
    ['only an end', new HistoryFilter(null, null, day(2025, 3, 9)), ['2020-01-01', '2025-03-09T23:59:00', '2025-03-10'], [true, true, false]],
    ['only a start', new HistoryFilter(null, day(2025, 3, 9), null), ['2025-03-08T23:59:00', '2025-03-09', '2030-12-31'], [false, true, true]],
  ])('%s', (_name, filter, dates, expected) => {
    expect(dates.map((date) => filter.matches(row(date)))).toEqual(expected);
  });

  it('compares a zoned time by the local day it falls on here', () => {
    // 20:30 UTC on 5 March is still 5 March in New York, already 6 March in Kolkata.
    const instant = '2025-03-05T20:30:00Z';
    const local = new Date(instant);
    const localDay = new HistoryFilter(null, local, local);
    const utcDay = new HistoryFilter(null, day(2025, 3, 5), day(2025, 3, 5));
    expect(localDay.matches(row(instant))).toBe(true);
    // Where the instant falls on the 5th the filter for that day matches it, and where it is
    // already the 6th it must not.
    expect(utcDay.matches(row(instant))).toBe(local.getDate() === 5);
  });

  it('never matches an undated row with a date set, and matches every row without one', () => {
    // One open end is not enough to let an undated row in: as soon as either date is set, a row
    // needs a date.
    expect(new HistoryFilter(null, null, day(2025, 3, 9)).matches(row(null))).toBe(false);
    expect(HistoryFilter.empty.matches(row(null))).toBe(true);
    expect(new HistoryFilter('physics', null, null).matches(row(null, ' Physics '))).toBe(true);
  });
});

describe('HistoryFilter by subject', () => {
  it('compares trimmed and in lower case, and combines with the days', () => {
    // Subject and days must both hold, so the three failing rows miss by subject, by day and by
    // having no subject at all.
    const filter = new HistoryFilter(' PHYSICS', day(2025, 3, 1), day(2025, 3, 31));
    expect(filter.matches(row('2025-03-05', 'Physics'))).toBe(true);
    expect(filter.matches(row('2025-03-05', 'Chemistry'))).toBe(false);
    expect(filter.matches(row('2025-04-05', 'Physics'))).toBe(false);
    expect(filter.matches(row('2025-03-05'))).toBe(false);
  });

  it('lists each subject once, trimmed, by its lower-case form', () => {
    const rows = [row(null, 'Physics'), row(null, '  physics  '), row(null), row(null, 'biology'), row(null, 'Chemistry'), row(null, 'Physics')];
    // Spellings that differ only in case stay separate entries, while spaces are trimmed and exact
    // repeats and missing subjects drop out. Sorting ignores case, which puts "biology" before
    // "Chemistry".
    expect(HistoryFilter.subjectsIn(rows)).toEqual(['biology', 'Chemistry', 'Physics', 'physics']);
  });

  it('is active with a subject or a date, and keeps its dates when the subject changes or clears', () => {
    const dated = HistoryFilter.empty.copyWith({ from: day(2025, 3, 5), to: day(2025, 3, 9) });
    // A subject of spaces only counts as no subject, so such a filter is not active.
    expect([HistoryFilter.empty.isActive, new HistoryFilter('  ', null, null).isActive, dated.isActive]).toEqual([false, false, true]);
    const withSubject = dated.copyWith({ subject: 'Physics' });
    expect(withSubject).toMatchObject({ subject: 'Physics', from: dated.from, to: dated.to });
    // The subject is removed through its own flag, and the dates must survive both this and the
    // change before it.
    expect(withSubject.copyWith({ clearSubject: true })).toMatchObject({ subject: null, from: dated.from, to: dated.to });
  });

  it('keeps the order of the rows it lets through', () => {
    const rows = [row('2025-03-09', 'Physics'), row('2025-03-05', 'Chemistry'), row('2025-03-01', 'Physics')];
    expect(new HistoryFilter('physics', null, null).apply(rows).map((r) => r.dateText)).toEqual(['2025-03-09', '2025-03-01']);
  });
});
