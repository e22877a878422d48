/*
 * Declares the student portal's repositories as providers, each factory building its repository on
 * the API client read from the container it is given. Materials, student batches and fees also
 * receive a function giving the current student's id; the other six take the client alone. Nothing
 * here holds a container at module level, so client and session come from the same one.
 */
import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';
import { AttendanceRepository } from '@/services/attendanceRepository';
import { DashboardRepository } from '@/services/dashboardRepository';
import { DownloadsRepository } from '@/services/downloadsRepository';
import { FeesRepository } from '@/services/feesRepository';
import { LiveClassesRepository } from '@/services/liveClassesRepository';
import { MaterialsRepository } from '@/services/materialsRepository';
import { NoticesRepository } from '@/services/noticesRepository';
import { ProfileRepository } from '@/services/profileRepository';
import { StudentBatchesRepository } from '@/services/studentBatchesRepository';
import { provider, type AppContainer } from './container';
import { apiClientProvider } from './repositoryProviders';
import { sessionFromAuth } from './studentSession';

// The student portal's gateways over the shared client. Those that keep
// something for a student read who is signed in at each use, so it always
// goes to the student signed in at that moment.

function currentStudentId(container: AppContainer): () => string | null {
  const session = sessionFromAuth(container);
  // The studentId is read inside the arrow, on each call. Read once outside it, the id would be
  // fixed when the repository is built and stay the same after another student signs in. A null id
  // is passed on as it is.
  return () => session().studentId;
}

export const dashboardRepositoryProvider = provider(
  'dashboardRepositoryProvider',
  (c) => new DashboardRepository(c.read(apiClientProvider)),
);

/**
 * The cache storage comes from its class, not from the container, unlike the client and the id
 * lookup.
 */
export const materialsRepositoryProvider = provider(
  'materialsRepositoryProvider',
  (c) => new MaterialsRepository(c.read(apiClientProvider), MaterialsCacheStorage.instance, currentStudentId(c)),
);

export const downloadsRepositoryProvider = provider(
  'downloadsRepositoryProvider',
  (c) => new DownloadsRepository(c.read(apiClientProvider)),
);

export const studentBatchesRepositoryProvider = provider(
  'studentBatchesRepositoryProvider',
  (c) => new StudentBatchesRepository(c.read(apiClientProvider), { currentStudentId: currentStudentId(c) }),
);

export const attendanceRepositoryProvider = provider(
  'attendanceRepositoryProvider',
  (c) => new AttendanceRepository(c.read(apiClientProvider)),
);

/**
 * The lookup itself is passed, not its result: calling it here would hand over a fixed id.
 */
export const feesRepositoryProvider = provider(
  'feesRepositoryProvider',
  (c) => new FeesRepository(c.read(apiClientProvider), { currentStudentId: currentStudentId(c) }),
);

export const liveClassesRepositoryProvider = provider(
  'liveClassesRepositoryProvider',
  (c) => new LiveClassesRepository(c.read(apiClientProvider)),
);

export const profileRepositoryProvider = provider(
  'profileRepositoryProvider',
  (c) => new ProfileRepository(c.read(apiClientProvider)),
);

export const noticesRepositoryProvider = provider(
  'noticesRepositoryProvider',
  (c) => new NoticesRepository(c.read(apiClientProvider)),
);
