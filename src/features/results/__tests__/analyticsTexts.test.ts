/*
 * Pins the exact wording and rounding of the texts on the result and analytics pages, mostly as
 * tables of input and expected output. The functions are called directly, with no rendering or
 * loading. Many cases sit on a boundary, where a small change in rounding would alter what a
 * student reads.
 */
import { ImprovementSummary } from '@/models/analyticsModel';
import {
  activityScale,
  averageLine,
  historyMarks,
  historyRank,
  improvementExplanation,
  percentText,
  previousLine,
  rangeLabel,
  signedChange,
  subjectBarLabel,
} from '@/features/results/analyticsTexts';
import { detailDate, gradeOf } from '@/features/results/resultsListTexts';

// Lower bounds are inclusive and the percentage is not rounded first: 89.99 stays an A although
// percentText shows it as 90%.
describe('gradeOf', () => {
  it.each([
    [100, 'A+'], [90, 'A+'], [89.99, 'A'], [80, 'A'], [79.99, 'B+'], [70, 'B+'], [60, 'B'],
    [59.5, 'C'], [50, 'C'], [40, 'D'], [39.99, 'F'], [0, 'F'], [-5, 'F'],
  ])('%d is %s', (percentage, grade) => {
    expect(gradeOf(percentage)).toBe(grade);
  });
});

describe('numbers as the analytics pages show them', () => {
  // Halves round up, and floating-point noise is evened out first: 62.49999999999999 counts as
  // 62.5 and gives 63%, where plain rounding would give 62%.
  it.each([
    [72.5, '73%'], [44.5, '45%'], [89.99, '90%'], [0.4, '0%'], [-0.4, '0%'], [62.49999999999999, '63%'], [Number.NaN, '0%'],
  ])('percentText(%d) is %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // In floating point 64.05 - 62.1 falls just under 1.95, and it must still read +2.0. A change
  // that rounds to zero carries no sign.
  it.each([
    [5, '+5.0'], [0, '0.0'], [-0.04, '0.0'], [0.04, '0.0'], [-1.5, '-1.5'], [64.1 - 62.1, '+2.0'], [64.05 - 62.1, '+2.0'], [-11.666, '-11.7'],
  ])('signedChange(%d) is %s', (value, text) => {
    expect(signedChange(value)).toBe(text);
  });

  // The change is taken from the unrounded values, so 60 to 64.5 reads +4.5 although the
  // percentages shown are 5 apart. The first argument is the same in each row; the wording follows
  // the numbers.
  it.each([
    [60, 64.5, 'Recent tests are +4.5 pts vs. your earlier ones (60% → 65%)'],
    [62, 60, 'Recent tests are -2.0 pts vs. your earlier ones (62% → 60%)'],
    [60, 60.04, 'Recent tests are about the same vs. your earlier ones (60% → 60%)'],
  ])('the improvement from %d to %d reads %s', (earlier, recent, text) => {
    expect(improvementExplanation(new ImprovementSummary('steady', earlier, recent))).toBe(text);
  });

  it.each([
    [true, 0, '0.0% vs. last attempt'],
    [true, 5, '+5.0% vs. last attempt'],
    [true, -0.01, '0.0% vs. last attempt'],
    [false, 3, 'First attempt'],
  ])('previousLine(%s, %d) is %s', (hasPrevious, delta, text) => {
    expect(previousLine(hasPrevious, delta)).toBe(text);
  });

  it.each([
    [0, 'on par with your average'], [0.04, 'on par with your average'], [-0.04, 'on par with your average'], [3.33, '+3.3% vs. your average'], [-11.7, '-11.7% vs. your average'],
  ])('averageLine(%d) is %s', (delta, text) => {
    expect(averageLine(delta)).toBe(text);
  });
});

describe('history and chart labels', () => {
  it.each([
    [3, 120, '#3 /120'], [3, null, '#3'], [12, 0, '#12 /0'],
  ])('historyRank(%d, %s) is %s', (rank, total, text) => {
    expect(historyRank(rank, total)).toBe(text);
  });

  // A total of 0 is left out here, whereas historyRank still prints it. Marks keep at most two
  // decimals in these cases.
  it('writes marks with their total when there is one', () => {
    expect([historyMarks(42.5, 60), historyMarks(45, 0), historyMarks(2.456, 10)]).toEqual(['42.5/60', '45', '2.46/10']);
  });

  it('writes a range with both days, or "…" for an open end', () => {
    expect(rangeLabel(new Date(2025, 2, 5), new Date(2025, 2, 9))).toBe('5 Mar \u2013 9 Mar');
    expect(rangeLabel(null, new Date(2025, 2, 9))).toBe('\u2026 \u2013 9 Mar');
  });

  it.each([
    // The whole name: cut to six letters it read as "Physic…".
    ['Mathematics', 'Mathematics'], ['Physics', 'Physics'], [' Computer Science ', 'Computer Science'], ['', ''],
  ])('labels the bar of %j %j', (name, label) => {
    expect(subjectBarLabel(name)).toBe(label);
  });

  // The top stays above the largest count and never goes below 4, and the step is a quarter of it:
  // 11 gives a top of 12 and labels every 3.
  it.each([
    [0, 4, 1], [3, 4, 1], [4, 5, 1.25], [11, 12, 3],
  ])('scales a largest monthly count of %d to %d with labels every %d', (largest, top, step) => {
    expect(activityScale(largest)).toEqual({ top, step });
  });
});

describe('detailDate', () => {
  it.each([
    ['', ''],
    ['yesterday', 'yesterday'],
    ['2025-03-05', '5 Mar 2025'],
  ])('of %j is %j', (text, shown) => {
    expect(detailDate(text)).toBe(shown);
  });

  it('shows a zoned time on the local day it falls on, like the history does', () => {
    // 20:30 UTC on 5 March: still the 5th in New York, the 6th in Kolkata.
    const local = new Date('2025-03-05T20:30:00Z');
    // Only the day depends on the time zone; 20:30 UTC on 5 March falls in March everywhere, so
    // the month can be written out.
    expect(detailDate('2025-03-05T20:30:00Z')).toBe(`${local.getDate()} Mar 2025`);
  });
});
