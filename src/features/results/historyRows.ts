import { HistoryTrend } from '@/core/analytics/historyTrend';
import type { HistoryComparison, HistoryFilter, TestHistoryModel } from '@/models/testHistoryModel';

export interface ShownRow {
  row: TestHistoryModel;
  key: string;
  comparison: HistoryComparison | null;
}

/**
 * The rows the filter lets through, each with the verdict worked out over the
 * whole history (so a filter never changes it), found under the same key it
 * was stored by: its result id, else its test id and place in the history.
 */
export function shownRows(rows: readonly TestHistoryModel[], filter: HistoryFilter): ShownRow[] {
  const comparisons = HistoryTrend.compare(rows);
  return rows.flatMap((row, position) => {
    if (!filter.matches(row)) return [];
    const key = HistoryTrend.keyOf(row, position);
    return [{ row, key: `${key}#${position}`, comparison: comparisons.get(key) ?? null }];
  });
}
