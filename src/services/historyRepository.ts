import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { asMap } from '@/core/utils/json';
import { TestHistoryModel } from '@/models/testHistoryModel';

export const HistoryMessages = {
  refused: 'Could not load test history',
} as const;

/** Undated rows last; otherwise the later date first. */
function _newestFirst(a: TestHistoryModel, b: TestHistoryModel): number {
  if (a.date === null || b.date === null) return a.date === b.date ? 0 : a.date === null ? 1 : -1;
  return b.date.getTime() - a.date.getTime();
}

/** The student's submitted tests. */
export class HistoryRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every submitted test, newest first. Rows that are no objects are skipped; the row reader never fails. */
  async fetchHistory(): Promise<TestHistoryModel[]> {
    const reply = await this.api.get(ApiConstants.results);
    const data = replyData(reply, { fallback: HistoryMessages.refused });
    const rows = Array.isArray(data) ? data : [];
    return rows
      .flatMap((row) => {
        const json = asMap(row);
        return json ? [TestHistoryModel.fromJson(json)] : [];
      })
      .sort(_newestFirst);
  }
}
