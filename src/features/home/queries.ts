import { queryOptions } from '@tanstack/react-query';

import type { DashboardData } from '@/models/dashboardData';
import type { DashboardRepository } from '@/services/dashboardRepository';

/** The home's query keys; the tests dashboard and the profile watch the same summary. */
export const homeKeys = {
  all: ['home'] as const,
  dashboard: () => [...homeKeys.all, 'dashboard'] as const,
};

/** The student's summary: fetched when a page first watches it, kept while any does. */
export function dashboardQuery(repository: DashboardRepository) {
  return queryOptions({
    queryKey: [...homeKeys.dashboard()],
    queryFn: (): Promise<DashboardData> => repository.fetchDashboard(),
  });
}
