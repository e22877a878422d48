/*
 * Fetches the dashboard with a single GET, unwraps the reply with a fallback message of its own,
 * and insists on an object before the model is built from it; no result is kept between calls.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { DashboardData } from '@/models/dashboardData';
import { requiredObject } from '@/core/utils/json';

export const DashboardMessages = {
  load: 'Could not load dashboard',
} as const;

/** The student home's summary. */
export class DashboardRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async fetchDashboard(): Promise<DashboardData> {
    const reply = await this.api.get(ApiConstants.dashboard);
    return DashboardData.fromJson(requiredObject(replyData(reply, { fallback: DashboardMessages.load }), 'data'));
  }
}
