import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { dashboardQuery } from '@/features/home';
import { dashboardRepositoryProvider } from '@/providers/portalRepositoryProviders';

export interface DashboardClass {
  /** The home summary's class text; null while it loads and after a failure without earlier data. */
  className: string | null;
  refetch: () => Promise<unknown>;
}

/** The class the profile shows comes from the home's summary, which the profile watches beside its own query. */
export function useDashboardClass(): DashboardClass {
  const repository = useAtomValue(dashboardRepositoryProvider);
  const { data, refetch } = useQuery({ ...dashboardQuery(repository), select: (summary) => summary.className });
  const again = useCallback(() => refetch(), [refetch]);
  return { className: data ?? null, refetch: again };
}
