/*
 * Feeds short histories, newest row first, to the comparison and reads the verdicts back through
 * the same key function the comparison stores them under. Most cases look at the numbers, and the
 * last two at the keys themselves. Rows are built from JSON, so the model's own parsing is part of
 * the path.
 */
import { HistoryTrend } from '@/core/analytics/historyTrend';
import { TestHistoryModel } from '@/models/testHistoryModel';

const row = (resultId: string, percentage: number, testId = 't') => TestHistoryModel.fromJson({ _id: resultId, testId, percentage });

/**
 * Position matters: the index given to keyOf must be the row's place in the full list, as it is in
 * compare. A row without a stored verdict gives undefined instead of throwing.
 */
const verdicts = (percentages: number[]) => {
  const rows = percentages.map((p, i) => row(`r${i}`, p));
  const comparisons = HistoryTrend.compare(rows);
  return rows.map((r, i) => {
    const c = comparisons.get(HistoryTrend.keyOf(r, i));
    return c && [c.direction, c.deltaVsPrevious, c.deltaVsAverage, c.hasPrevious];
  });
};

describe('HistoryTrend.compare', () => {
  // The average is 185 / 3 = 61.67, so the rows stand at +8.3, +3.3 and −11.7 against it. The
  // oldest has no previous row, so its change shows 0 and −11.7 decides its direction.
  it('judges each row against the next older one, and the oldest against the average', () => {
    expect(verdicts([70, 65, 50])).toEqual([
      ['improving', 5, 8.3, true],
      ['improving', 15, 3.3, true],
      ['declining', 0, -11.7, false],
    ]);
  });

  // [newest first, direction of the newest, its change shown]
  it.each([
    [[60, 61.5], 'steady', -1.5],
    [[64.1, 62.1], 'improving', 2], // 1.999… before rounding
    [[62.1, 64.1], 'declining', -2],
    [[64.05, 62.1], 'improving', 2], // 1.9499… before rounding
    [[62.1, 62.1], 'steady', 0],
  ])('of %j calls the newest %s (%d)', (percentages, direction, change) => {
    const [newest] = verdicts(percentages);
    expect(newest?.[0]).toBe(direction);
    expect(newest?.[1]).toBe(change);
    expect(Object.is(newest?.[1], -0)).toBe(false);
  });

  // A lone row is its own average, so both differences are 0 and the verdict is steady.
  it('is empty without rows, and judges a single row against itself', () => {
    expect(HistoryTrend.compare([]).size).toBe(0);
    expect(verdicts([55])).toEqual([['steady', 0, 0, false]]);
  });

  it('keeps a row without a result id under its test id and position, where its card looks for it', () => {
    const rows = [row('r0', 80), row('', 60, 'test-a'), row('', 40, 'test-a')];
    const comparisons = HistoryTrend.compare(rows);
    // A Map lists its keys in insertion order, so this also checks that rows are stored newest
    // first.
    expect([...comparisons.keys()]).toEqual(['r0', 'test-a_1', 'test-a_2']);
    expect(comparisons.get(HistoryTrend.keyOf(rows[1], 1))).toMatchObject({ direction: 'improving', deltaVsPrevious: 20 });
  });

  // The first "dup" row would be improving by 40, but the second overwrites it with 50 − 50 = 0.
  it('lets a later row with the same key replace the earlier one’s verdict', () => {
    const comparisons = HistoryTrend.compare([row('dup', 90), row('dup', 50), row('x', 50)]);
    expect(comparisons.size).toBe(2);
    expect(comparisons.get('dup')).toMatchObject({ deltaVsPrevious: 0, direction: 'steady' });
  });
});
