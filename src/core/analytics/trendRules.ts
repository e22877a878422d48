import { roundDecimal } from '@/core/utils/numbers';
import type { TrendDirection } from '@/models/testHistoryModel';

/** A change of this many percentage points, either way, counts as a change. */
export const TREND_THRESHOLD = 2;

/**
 * Judged on the change as it is shown (one decimal), so 64.1 − 62.1 counts as
 * +2.0, improving, rather than as the 1.999… that the subtraction gives.
 */
export function directionOf(change: number): Exclude<TrendDirection, 'insufficient'> {
  const shown = roundDecimal(change, 1);
  if (shown >= TREND_THRESHOLD) return 'improving';
  return shown <= -TREND_THRESHOLD ? 'declining' : 'steady';
}
