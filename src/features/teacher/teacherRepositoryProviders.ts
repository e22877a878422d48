/*
 * Registers a factory for each of the teacher console's ten repositories under a name that matches
 * its constant. A factory receives the container, reads the API client from it and passes that
 * client to the repository's constructor, so no repository looks up its own transport. Screens and
 * queries then ask for a provider instead of constructing a repository. Materials is the one entry
 * that needs a second dependency, the platform's document access.
 */
import { platform } from '@/platform/registry';
import { provider } from '@/providers/container';
import { apiClientProvider } from '@/providers/repositoryProviders';
import { TeacherAttendanceRepository } from './attendance/repository/teacherAttendanceRepository';
import { TeacherBatchesRepository } from './batches/repository/teacherBatchesRepository';
import { TeacherDashboardRepository } from './dashboard/repository/teacherDashboardRepository';
import { TeacherHomeworkRepository } from './homework/repository/teacherHomeworkRepository';
import { TeacherLiveClassesRepository } from './liveClasses/repository/teacherLiveClassesRepository';
import { TeacherMaterialsRepository } from './materials/repository/teacherMaterialsRepository';
import { TeacherNoticesRepository } from './notices/repository/teacherNoticesRepository';
import { TeacherProfileRepository } from './profile/repository/teacherProfileRepository';
import { TeacherStudentsRepository } from './students/repository/teacherStudentsRepository';
import { TeacherTestsRepository } from './tests/repository/teacherTestsRepository';

// The console's repositories over the shared client, one each per container.

export const teacherDashboardRepositoryProvider = provider(
  'teacherDashboardRepositoryProvider',
  (c) => new TeacherDashboardRepository(c.read(apiClientProvider)),
);
export const teacherBatchesRepositoryProvider = provider(
  'teacherBatchesRepositoryProvider',
  (c) => new TeacherBatchesRepository(c.read(apiClientProvider)),
);
export const teacherAttendanceRepositoryProvider = provider(
  'teacherAttendanceRepositoryProvider',
  (c) => new TeacherAttendanceRepository(c.read(apiClientProvider)),
);
export const teacherHomeworkRepositoryProvider = provider(
  'teacherHomeworkRepositoryProvider',
  (c) => new TeacherHomeworkRepository(c.read(apiClientProvider)),
);
export const teacherLiveClassesRepositoryProvider = provider(
  'teacherLiveClassesRepositoryProvider',
  (c) => new TeacherLiveClassesRepository(c.read(apiClientProvider)),
);
/**
 * The create-test screen fetches this through its store inside the mutation function, so the
 * lookup happens when a save runs and not while the screen renders.
 */
export const teacherTestsRepositoryProvider = provider(
  'teacherTestsRepositoryProvider',
  (c) => new TeacherTestsRepository(c.read(apiClientProvider)),
);
export const teacherStudentsRepositoryProvider = provider(
  'teacherStudentsRepositoryProvider',
  (c) => new TeacherStudentsRepository(c.read(apiClientProvider)),
);
export const teacherProfileRepositoryProvider = provider(
  'teacherProfileRepositoryProvider',
  (c) => new TeacherProfileRepository(c.read(apiClientProvider)),
);
/**
 * platform() is called inside the factory, not at module level, so importing this module does not
 * require the platform registry to be filled already. It must be ready by the time the repository
 * is first built.
 */
export const teacherMaterialsRepositoryProvider = provider(
  'teacherMaterialsRepositoryProvider',
  (c) => new TeacherMaterialsRepository(c.read(apiClientProvider), platform().documents),
);
export const teacherNoticesRepositoryProvider = provider(
  'teacherNoticesRepositoryProvider',
  (c) => new TeacherNoticesRepository(c.read(apiClientProvider)),
);
