// ADAPTER until the home dashboard lands on main: the class the profile
// shows comes from the dashboard's summary (`dashboardQuery` over
// `dashboardRepositoryProvider`), which the profile watches beside its own
// query and refetches on a pull. Until it is merged there is no summary, so
// "Class" shows "—" and the header has no class line.

export interface DashboardClass {
  /** The dashboard's class text; null while it loads, after a failure without earlier data, or with no dashboard. */
  className: string | null;
  refetch: () => Promise<unknown>;
}

const NONE: DashboardClass = { className: null, refetch: async () => undefined };

export function useDashboardClass(): DashboardClass {
  return NONE;
}
