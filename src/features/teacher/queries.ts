// The console's server reads as TanStack queries, their one key factory, and
// the table of what each action refetches. Queries live while a screen
// watches them (gcTime 0) and fetch again only when invalidated.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { FailureTexts, failureText } from '@/core/network/failureText';
import { LoadError, LoadLoading, type LoadState } from '@/core/query/loadState';
import { loadStateOf } from '@/core/query/useLoadState';
import type { AppStore } from '@/providers/container';
import type { TeacherBatch } from './batches/models/teacherBatch';
import type { HomeworkItem } from './dashboard/models/teacherModels';
import type { NewHomework } from './homework/repository/teacherHomeworkRepository';
import type { TeacherTestSummary } from './tests/models/teacherTestModels';
import {
  teacherAttendanceRepositoryProvider,
  teacherBatchesRepositoryProvider,
  teacherDashboardRepositoryProvider,
  teacherHomeworkRepositoryProvider,
  teacherLiveClassesRepositoryProvider,
  teacherProfileRepositoryProvider,
  teacherStudentsRepositoryProvider,
  teacherTestsRepositoryProvider,
} from './teacherRepositoryProviders';

const ROOT = 'teacher';

/** Every key of the console's queries. A key's prefix covers all its variants. */
export const teacherKeys = {
  all: [ROOT] as const,
  dashboard: () => [ROOT, 'dashboard'] as const,
  batches: () => [ROOT, 'batches'] as const,
  attendance: (batchId: string) => [ROOT, 'attendance', batchId] as const,
  homework: () => [ROOT, 'homework'] as const,
  /** The homework of the batches as one fetch of the batches list gave them. */
  homeworkOf: (batchIds: readonly string[], batchesFetchedAt: number) =>
    [ROOT, 'homework', { batchIds, batchesFetchedAt }] as const,
  tests: () => [ROOT, 'tests'] as const,
  testsOf: (batchIds: readonly string[], batchesFetchedAt: number) =>
    [ROOT, 'tests', { batchIds, batchesFetchedAt }] as const,
  liveClasses: () => [ROOT, 'liveClasses'] as const,
  submissions: (batchId: string, testId: string) => [ROOT, 'submissions', batchId, testId] as const,
  /** All the teacher's students (null), or one batch's. */
  students: (batchId: string | null) => [ROOT, 'students', batchId] as const,
  profile: () => [ROOT, 'profile'] as const,
};

// Dropped as soon as no screen watches them; the next watch fetches again.
const AUTO_DISPOSE = { gcTime: 0 } as const;

export const teacherQueries = {
  dashboard: (store: AppStore) =>
    queryOptions({
      queryKey: teacherKeys.dashboard(),
      queryFn: () => store.get(teacherDashboardRepositoryProvider).fetchDashboard(),
      ...AUTO_DISPOSE,
    }),
  batches: (store: AppStore) =>
    queryOptions({
      queryKey: teacherKeys.batches(),
      queryFn: () => store.get(teacherBatchesRepositoryProvider).fetchBatches(),
      ...AUTO_DISPOSE,
    }),
  attendance: (store: AppStore, batchId: string) =>
    queryOptions({
      queryKey: teacherKeys.attendance(batchId),
      queryFn: () => store.get(teacherAttendanceRepositoryProvider).fetchBatchAttendance(batchId),
      ...AUTO_DISPOSE,
    }),
  liveClasses: (store: AppStore) =>
    queryOptions({
      queryKey: teacherKeys.liveClasses(),
      queryFn: () => store.get(teacherLiveClassesRepositoryProvider).fetchLiveClasses(),
      ...AUTO_DISPOSE,
    }),
  submissions: (store: AppStore, batchId: string, testId: string) =>
    queryOptions({
      queryKey: teacherKeys.submissions(batchId, testId),
      queryFn: () => store.get(teacherTestsRepositoryProvider).fetchSubmissions(batchId, testId),
      ...AUTO_DISPOSE,
    }),
  students: (store: AppStore, batchId: string | null) =>
    queryOptions({
      queryKey: teacherKeys.students(batchId),
      queryFn: () => store.get(teacherStudentsRepositoryProvider).fetchStudents(batchId),
      ...AUTO_DISPOSE,
    }),
  profile: (store: AppStore) =>
    queryOptions({
      queryKey: teacherKeys.profile(),
      queryFn: () => store.get(teacherProfileRepositoryProvider).fetchProfile(),
      ...AUTO_DISPOSE,
    }),
};

/**
 * A list gathered over all the teacher's batches (active or not). It waits
 * for the batches list and fetches again, from its loading view, whenever
 * that list has been fetched again; the batches' failure is its failure.
 */
function useAcrossBatches<T>(
  keyOf: (batchIds: readonly string[], batchesFetchedAt: number) => QueryKey,
  fetchAll: (store: AppStore, batchIds: readonly string[]) => Promise<T[]>,
): LoadState<T[]> {
  const store = useStore();
  const batches = useQuery(teacherQueries.batches(store));
  const batchIds = idsOf(batches.data);
  const list = useQuery({
    queryKey: keyOf(batchIds, batches.dataUpdatedAt),
    queryFn: () => fetchAll(store, batchIds),
    enabled: batches.isSuccess,
    ...AUTO_DISPOSE,
  });
  if (batches.status === 'error') return new LoadError(failureText(batches.error, FailureTexts.load), null, false);
  if (batches.status === 'pending') return new LoadLoading<T[]>(null);
  return loadStateOf(list, null);
}

function idsOf(batches: readonly TeacherBatch[] | undefined): string[] {
  return (batches ?? []).map((batch) => batch.id);
}

/** The homework of all the teacher's batches, batch after batch in the batches' order. */
export function useTeacherHomework(): LoadState<HomeworkItem[]> {
  return useAcrossBatches(teacherKeys.homeworkOf, (store, ids) =>
    store.get(teacherHomeworkRepositoryProvider).fetchAllHomework(ids),
  );
}

/** The tests of all the teacher's batches, batch after batch in the batches' order. */
export function useTeacherTests(): LoadState<TeacherTestSummary[]> {
  return useAcrossBatches(teacherKeys.testsOf, (store, ids) => store.get(teacherTestsRepositoryProvider).fetchTests(ids));
}

/** Refetches the given queries, in order; ones no screen watches are simply dropped. */
function refetch(queryClient: QueryClient, ...keys: QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** A list over the batches that failed because the batches did needs the batches fetched again. */
function refetchAcrossBatches(queryClient: QueryClient, key: QueryKey): Promise<void> {
  const batchesFailed = queryClient.getQueryState(teacherKeys.batches())?.status === 'error';
  return batchesFailed ? refetch(queryClient, key, teacherKeys.batches()) : refetch(queryClient, key);
}

/** What each action of the console fetches again, and only after a write has succeeded. */
export const TeacherRefresh = {
  dashboardPulled: (qc: QueryClient) => refetch(qc, teacherKeys.dashboard(), teacherKeys.batches()),
  dashboardRetry: (qc: QueryClient) => refetch(qc, teacherKeys.dashboard()),
  batchesRetry: (qc: QueryClient) => refetch(qc, teacherKeys.batches()),
  attendanceRetry: (qc: QueryClient, batchId: string) => refetch(qc, teacherKeys.attendance(batchId)),
  attendanceSubmitted: (qc: QueryClient, batchId: string) =>
    refetch(qc, teacherKeys.attendance(batchId), teacherKeys.dashboard()),
  homeworkRefresh: (qc: QueryClient) => refetchAcrossBatches(qc, teacherKeys.homework()),
  homeworkCreated: (qc: QueryClient) => refetch(qc, teacherKeys.homework(), teacherKeys.dashboard()),
  homeworkDeleted: (qc: QueryClient) => refetch(qc, teacherKeys.homework()),
  liveClassesRefresh: (qc: QueryClient) => refetch(qc, teacherKeys.liveClasses()),
  liveClassScheduled: (qc: QueryClient) => refetch(qc, teacherKeys.liveClasses()),
  liveClassStatusChanged: (qc: QueryClient) => refetch(qc, teacherKeys.liveClasses()),
  testCreated: (qc: QueryClient) => refetch(qc, teacherKeys.tests()),
  testsRefresh: (qc: QueryClient) => refetchAcrossBatches(qc, teacherKeys.tests()),
  testPublished: (qc: QueryClient) => refetch(qc, teacherKeys.tests()),
  testDeleted: (qc: QueryClient) => refetch(qc, teacherKeys.tests()),
  submissionsRefresh: (qc: QueryClient, batchId: string, testId: string) =>
    refetch(qc, teacherKeys.submissions(batchId, testId)),
  notesUploaded: (qc: QueryClient) => refetch(qc, teacherKeys.dashboard()),
  studentsRetry: (qc: QueryClient, batchId: string | null) => refetch(qc, teacherKeys.students(batchId)),
  profileRetry: (qc: QueryClient) => refetch(qc, teacherKeys.profile()),
  // A notice sent and a password changed fetch nothing again.
};

// The console's writes, beside the reads they refresh. Each refreshes only
// after the server accepted it.

/** Sets a homework for one batch; then the homework list and the dashboard load again (not awaited). */
export function useCreateHomework() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, homework }: { batchId: string; homework: NewHomework }) =>
      store.get(teacherHomeworkRepositoryProvider).createHomework(batchId, homework),
    onSuccess: () => {
      TeacherRefresh.homeworkCreated(queryClient).catch(() => {});
    },
  });
}

/** Deletes one homework; then the homework list loads again. */
export function useDeleteHomework(item: Pick<HomeworkItem, 'batchId' | 'id'>) {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => store.get(teacherHomeworkRepositoryProvider).deleteHomework(item.batchId, item.id),
    onSuccess: () => TeacherRefresh.homeworkDeleted(queryClient),
  });
}
