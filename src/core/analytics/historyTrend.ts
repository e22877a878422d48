import { roundDecimal } from '@/core/utils/numbers';
import { HistoryComparison, type TestHistoryModel } from '@/models/testHistoryModel';
import { directionOf } from './trendRules';

/** Each row's verdict against the next older attempt (whatever its test) and the average of all rows. */
export const HistoryTrend = {
  /**
   * The key a row's comparison is kept under: its result id, else its test id,
   * "_" and its position in the whole history. Cards look their comparison up
   * by this same key, so a row without a result id still finds its own.
   */
  keyOf(row: TestHistoryModel, position: number): string {
    return row.resultId !== '' ? row.resultId : `${row.testId}_${position}`;
  },

  /** Rows newest first; the whole history, never a filtered part, so a filter cannot change a verdict. */
  compare(rows: readonly TestHistoryModel[]): Map<string, HistoryComparison> {
    const comparisons = new Map<string, HistoryComparison>();
    if (rows.length === 0) return comparisons;
    const average = rows.reduce((sum, row) => sum + row.percentage, 0) / rows.length;
    rows.forEach((row, i) => {
      const previous = i + 1 < rows.length ? rows[i + 1] : null;
      const vsPrevious = previous ? roundDecimal(row.percentage - previous.percentage, 1) : 0;
      const vsAverage = roundDecimal(row.percentage - average, 1);
      const deciding = previous ? vsPrevious : vsAverage;
      // A later row under the same key replaces the earlier one's verdict.
      comparisons.set(HistoryTrend.keyOf(row, i), new HistoryComparison(directionOf(deciding), vsPrevious, vsAverage, previous !== null));
    });
    return comparisons;
  },
};
