/*
 * Runs the engine's pure calculations on small hand-written inputs and compares the results with
 * values worked out beforehand. Percentages go in as bare numbers, dates are wrapped in trend
 * points, and scored answers come from a small factory that sets just the outcome and the tags.
 * The cases share no mutable state, so they can run in whatever order.
 */
import { AnalyticsEngine } from '@/core/analytics/analyticsEngine';
import type { AnswerOutcome, QuestionEvaluation } from '@/core/marking/resultEngine';
import { TestTrendPoint } from '@/models/analyticsModel';

/**
 * The marks stay at 0 of 1 even for a correct outcome, because the groupings count outcomes and
 * never read marks.
 */
const evaluation = (outcome: AnswerOutcome, subject: string | null, chapter: string | null = null): QuestionEvaluation => ({
  input: { questionId: 'q', type: 'singleChoice', selectedOptions: [], correctOptions: [], subject, chapter },
  outcome,
  marks: 0,
  maxMarks: 1,
});

// Each window holds half the values, rounded down, and at most three: five values give two a side,
// seven or eight give three.
describe('AnalyticsEngine.improvement', () => {
  // [percentages oldest first, direction, earlier average, recent average, change shown]
  it.each([
    [[50, 60], 'improving', 50, 60, 10],
    [[60, 61.9], 'steady', 60, 61.9, 1.9],
    [[62, 60], 'declining', 62, 60, -2],
    [[62.1, 64.1], 'improving', 62.1, 64.1, 2], // 1.999… before rounding
    [[62.1, 64.05], 'improving', 62.1, 64.05, 2], // 1.9499… before rounding
    [[64.1, 62.15], 'declining', 64.1, 62.15, -2], // −1.95 in decimal, shown as −2.0
    [[60, 60.04], 'steady', 60, 60.04, 0],
    [[40, 50, 60], 'improving', 40, 60, 20], // the middle one is left out
    [[10, 20, 30, 40], 'improving', 15, 35, 20],
    [[10, 20, 99, 30, 40], 'improving', 15, 35, 20],
    [[10, 20, 30, 70, 40, 50, 60], 'improving', 20, 50, 30], // three on each side, the middle ignored
    [[90, 80, 70, 60, 50, 40, 30, 20], 'declining', 80, 30, -50],
  ])('of %j is %s', (values, direction, earlier, recent, change) => {
    const summary = AnalyticsEngine.improvement(values);
    expect(summary.direction).toBe(direction);
    // The averages come back unrounded and need a tolerance, while the change is matched exactly
    // because it must already be rounded to one decimal.
    expect(summary.earlierAverage).toBeCloseTo(earlier, 9);
    expect(summary.recentAverage).toBeCloseTo(recent, 9);
    expect(summary.change).toBe(change);
  });

  // Without the early return for fewer than two values, an empty list would average to NaN and a
  // single 70 would be compared with itself and called steady.
  it.each([[[]], [[70]]])('of %j is not enough to go on', (values) => {
    const summary = AnalyticsEngine.improvement(values);
    expect([summary.direction, summary.earlierAverage, summary.recentAverage]).toEqual(['insufficient', 0, 0]);
  });

  // The difference here is about −0.04, which rounds towards zero from below, and Math.round keeps
  // the minus sign on such a zero.
  it('never shows a change of minus zero', () => {
    expect(Object.is(AnalyticsEngine.improvement([60.04, 60]).change, -0)).toBe(false);
  });
});

describe('AnalyticsEngine.attemptActivity', () => {
  const point = (date: string) => new TestTrendPoint(50, date, null);
  // getMonth counts from 0, so one is added to let the expected rows use calendar numbers.
  const months = (dates: string[]) =>
    AnalyticsEngine.attemptActivity(dates.map(point)).map((p) => [p.month.getFullYear(), p.month.getMonth() + 1, p.count]);

  // The engine numbers months as year × 12 + month index, so the first case runs from 24298
  // (November 2024) to 24300 (January 2025), and 24299 becomes the empty December.
  it.each([
    ['across a new year, with an empty month', ['2025-01-30', '2024-11-20', '2025-01-05'], [[2024, 11, 1], [2024, 12, 0], [2025, 1, 2]]],
    ['in one month', ['2025-03-01', '2025-03-31T23:59:00'], [[2025, 3, 2]]],
    ['ignoring undated and unreadable points', ['', 'soon', '2025-02-10', '2025-04-01'], [[2025, 2, 1], [2025, 3, 0], [2025, 4, 1]]],
    ['of nothing dated', ['', 'yesterday'], []],
  ])('counts tests per local month %s', (_name, dates, expected) => {
    expect(months(dates)).toEqual(expected);
  });

  it('counts a test by its local month, and starts each month at local midnight', () => {
    // Late on the last evening of February in UTC is March in Kolkata, still February in New York.
    const instant = '2025-02-28T20:00:00Z';
    // The expected month is taken from the same local clock the engine uses, so the test holds in
    // whatever time zone it runs.
    const local = new Date(instant);
    const [activity] = AnalyticsEngine.attemptActivity([point(instant)]);
    expect(activity.month).toEqual(new Date(local.getFullYear(), local.getMonth(), 1));
    expect([activity.month.getHours(), activity.month.getMinutes(), activity.month.getDate()]).toEqual([0, 0, 1]);
  });
});

describe('AnalyticsEngine.subjectPerformance and chapterPerformance', () => {
  it('counts correct among attempted, trims names and keeps letter case apart', () => {
    const subjects = AnalyticsEngine.subjectPerformance([
      evaluation('correct', 'Physics'),
      evaluation('partial', ' Physics'),
      evaluation('wrong', 'Physics '),
      evaluation('unattempted', 'Physics'),
      evaluation('correct', '  '),
      evaluation('correct', null),
      evaluation('unattempted', 'physics'),
    ]);
    expect(subjects.map((s) => s.subject)).toEqual(['Physics', 'physics']);
    // One correct out of three attempted: the unattempted answer is left out of the divisor, and
    // the partial one counts in it without counting as correct.
    expect(subjects[0].accuracy).toBeCloseTo(33.333, 3);
    // Nothing was attempted under this name, yet the group is kept and its share of zero attempts
    // must be 0, not NaN.
    expect(subjects[1].accuracy).toBe(0);
  });

  it('groups by chapter the same way', () => {
    const chapters = AnalyticsEngine.chapterPerformance([
      evaluation('correct', 'Physics', 'Optics'),
      evaluation('wrong', 'Physics', 'Optics'),
      evaluation('correct', 'Physics', 'Waves'),
      evaluation('correct', 'Physics', null),
    ]);
    expect(chapters.map((c) => [c.chapter, c.accuracy])).toEqual([
      ['Optics', 50],
      ['Waves', 100],
    ]);
  });
});
