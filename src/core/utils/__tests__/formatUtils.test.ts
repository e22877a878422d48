/*
 * Pins how numbers, durations, dates and counted words are shown, and the parsing and rounding
 * rules beneath them. The tables pair an input or a call with its exact result. Dates without a
 * zone are expected in local time and those with one as fixed instants, so the same rows must hold
 * in whatever zone the process runs.
 */
import { parseIsoDate } from '@/core/utils/dates';
import { FormatUtils } from '@/core/utils/formatUtils';
import { noNegativeZero, parseDecimal, parseInteger, roundHalfAwayFromZero, roundMarks } from '@/core/utils/numbers';

// The check script runs this file under two time zones (one west, one east of UTC).
const zone = process.env.TZ ?? 'unset';

describe(`formatting (TZ=${zone})`, () => {
  // Each row holds a function, so the call runs inside its own test and a throw fails that row
  // alone. From an hour up the seconds are dropped: 3725 is 3600 + 2 * 60 + 5 and shows as `1h
  // 02m`. A value that rounds to zero loses its sign, so -0.004 shows as `0`.
  it.each<[string, () => string, string]>([
    ['duration 0', () => FormatUtils.duration(0), '—'],
    ['duration 59', () => FormatUtils.duration(59), '0m 59s'],
    ['duration 125', () => FormatUtils.duration(125), '2m 05s'],
    ['duration 3600', () => FormatUtils.duration(3600), '1h 00m'],
    ['duration 3725', () => FormatUtils.duration(3725), '1h 02m'],
    ['marks 12', () => FormatUtils.marks(12), '12'],
    ['marks 2.5', () => FormatUtils.marks(2.5), '2.5'],
    ['marks 2.456', () => FormatUtils.marks(2.456), '2.46'],
    ['marks 2.004', () => FormatUtils.marks(2.004), '2'],
    ['marks 0.1 + 0.2', () => FormatUtils.marks(0.1 + 0.2), '0.3'],
    ['marks NaN', () => FormatUtils.marks(NaN), '0'],
    ['marks -0', () => FormatUtils.marks(-0), '0'],
    ['marks -0.001', () => FormatUtils.marks(-0.001), '0'],
    ['signedMarks -0.25', () => FormatUtils.signedMarks(-0.25), '-0.25'],
    ['signedMarks 3', () => FormatUtils.signedMarks(3), '+3'],
    ['signedMarks 0', () => FormatUtils.signedMarks(0), '0'],
    ['signedMarks 0.001', () => FormatUtils.signedMarks(0.001), '0'],
    ['signedMarks -0.004', () => FormatUtils.signedMarks(-0.004), '0'],
    ['percent 66.7', () => FormatUtils.percent(66.7), '67%'],
    ['percent 0.4', () => FormatUtils.percent(0.4), '0%'],
    ['percent 2.5', () => FormatUtils.percent(2.5), '3%'],
    ['percent -2.5', () => FormatUtils.percent(-2.5), '-3%'],
    ['percent -0.4', () => FormatUtils.percent(-0.4), '0%'],
    ['percent infinite', () => FormatUtils.percent(Infinity), '0%'],
    ['date none', () => FormatUtils.date(null, { pattern: 'MMM' }), '—'],
    ['date default', () => FormatUtils.date(new Date(2025, 2, 5)), '5 Mar 2025'],
    ['date d MMM', () => FormatUtils.date(new Date(2025, 2, 5, 23, 30), { pattern: 'd MMM' }), '5 Mar'],
    ['a zone-less ISO date is that local day', () => FormatUtils.date(FormatUtils.tryParseDate('2025-03-05')), '5 Mar 2025'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe(`date parsing (TZ=${zone})`, () => {
  // Months count from 0 in `Date`, so 2 is March. Zone-less texts are matched with the local
  // constructor and the others with `Date.UTC`: 10:20:30 at +05:30 is 04:50:30 UTC. 30 February
  // must give null, although the `Date` constructor would roll it over to 2 March.
  it.each<[string, Date | null]>([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['  2025-03-05T10:20:30  ', new Date(2025, 2, 5, 10, 20, 30)],
    ['2025-03-05 10:20', new Date(2025, 2, 5, 10, 20)],
    ['2025-03-05T10:20:30.250Z', new Date(Date.UTC(2025, 2, 5, 10, 20, 30, 250))],
    ['2025-03-05T10:20:30+05:30', new Date(Date.UTC(2025, 2, 5, 4, 50, 30))],
    ['20250305', new Date(2025, 2, 5)],
    ['', null],
    ['   ', null],
    ['yesterday', null],
    ['2025-13-01', null],
    ['2025-02-30', null],
    ['2025-03-05T25:00', null],
  ])('%j', (text, expected) => {
    const parsed = FormatUtils.tryParseDate(text);
    // `toBe` compares objects by identity, so the times are compared instead; `?? null` lets a
    // refused text match an expected null.
    expect(parsed?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('reads UTC instants as the same instant', () => {
    expect(parseIsoDate('2025-01-01T00:00:00Z')?.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });
});

describe('counted words', () => {
  it.each<[number, string]>([
    [1, '1 note'],
    [0, '0 notes'],
    [2, '2 notes'],
    [1.5, '1.5 notes'],
  ])('%p reads %j', (n, text) => {
    // Only exactly 1 takes the singular; 0 and 1.5 take the plural.
    expect(FormatUtils.count(n, 'note', 'notes')).toBe(text);
  });
});

describe('number rules', () => {
  // Halves go away from zero, unlike `Math.round`, which turns -2.5 into -2. The marks rows show
  // the effect of binary fractions: 0.015 * 100 comes out as 1.5 and rounds up to 0.02, while
  // 1.005 * 100 comes out just under 100.5, so -1.005 gives -1.
  it.each<[string, () => number | null, number | null]>([
    ['round 2.5', () => roundHalfAwayFromZero(2.5), 3],
    ['round -2.5', () => roundHalfAwayFromZero(-2.5), -3],
    ['round -0.4 is 0, not -0', () => roundHalfAwayFromZero(-0.4), 0],
    ['marks 0.015', () => roundMarks(0.015), 0.02],
    ['marks -1.005', () => roundMarks(-1.005), -1],
    ['marks -0.001', () => roundMarks(-0.001), 0],
    ['decimal ""', () => parseDecimal(''), null],
    ['decimal 12abc', () => parseDecimal('12abc'), null],
    ['decimal 0x10', () => parseDecimal('0x10'), null],
    ['decimal Infinity', () => parseDecimal('Infinity'), null],
    ['decimal -3.5e1', () => parseDecimal('-3.5e1'), -35],
    ['integer -0x1F', () => parseInteger('-0x1F'), -31],
    ['integer 1.0', () => parseInteger('1.0'), null],
  ])('%s', (_label, run, expected) => {
    const value = run();
    expect(value).toBe(expected);
    // `value === 0` holds for -0 as well, so this refuses a negative zero even if a row were to
    // expect one.
    if (value === 0) expect(Object.is(value, -0)).toBe(false);
  });

  it('noNegativeZero', () => {
    // `Object.is` is needed because `===` treats 0 and -0 as equal.
    expect(Object.is(noNegativeZero(-0), 0)).toBe(true);
  });
});
