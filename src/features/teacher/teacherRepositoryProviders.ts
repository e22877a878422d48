/*
 * Builds the repositories through which the teacher features reach the server, each as a derived
 * jotai atom. A repository is constructed when its atom is first read in a store, and later reads
 * in that store get the same instance. Because the atoms read apiClientProvider through get, the
 * client is a tracked dependency: if its value changes, the next read constructs a repository over
 * the new client.
 */
import { atom } from 'jotai';

import { platform } from '@/platform/registry';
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

// The console's repositories over the shared client, one each for the life of the container.

export const teacherDashboardRepositoryProvider = atom((get) => new TeacherDashboardRepository(get(apiClientProvider)));
export const teacherBatchesRepositoryProvider = atom((get) => new TeacherBatchesRepository(get(apiClientProvider)));
export const teacherAttendanceRepositoryProvider = atom((get) => new TeacherAttendanceRepository(get(apiClientProvider)));
export const teacherHomeworkRepositoryProvider = atom((get) => new TeacherHomeworkRepository(get(apiClientProvider)));
export const teacherLiveClassesRepositoryProvider = atom((get) => new TeacherLiveClassesRepository(get(apiClientProvider)));
export const teacherTestsRepositoryProvider = atom((get) => new TeacherTestsRepository(get(apiClientProvider)));
export const teacherStudentsRepositoryProvider = atom((get) => new TeacherStudentsRepository(get(apiClientProvider)));
export const teacherProfileRepositoryProvider = atom((get) => new TeacherProfileRepository(get(apiClientProvider)));
/**
 * Takes a second argument besides the client. platform() is called inside the read function, so it
 * runs when the atom is read and not when this module loads. It is no atom, so jotai does not
 * track it, and a later change there would not rebuild the repository.
 */
export const teacherMaterialsRepositoryProvider = atom(
  (get) => new TeacherMaterialsRepository(get(apiClientProvider), platform().documents),
);
export const teacherNoticesRepositoryProvider = atom((get) => new TeacherNoticesRepository(get(apiClientProvider)));
