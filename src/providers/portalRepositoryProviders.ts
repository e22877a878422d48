/*
 * Wires the student portal's repositories to one shared API client. Jotai builds each at its first
 * read and reuses it while the atoms it depends on keep their values. The materials, batches and
 * fees repositories also receive a function that looks up the current student's id.
 */
import { atom } from 'jotai';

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
import { containerAtom } from './container';
import { apiClientProvider } from './repositoryProviders';
import { sessionFromAuth } from './studentSession';

// The student portal's gateways over the shared client; kept for the life of
// the container. Those that keep something for a student read who is signed
// in at each use, so it always goes to the student signed in at that moment.

const currentStudentIdAtom = atom((get) => {
  const container = get(containerAtom);
  // Fails when the atom is first read, not later when a repository asks for the id.
  if (!container) throw new Error('Provider read outside an app container');
  // The sign-in state is read through the container's store and not through get, so a new sign-in
  // does not rebuild the repositories; the next call simply returns the new id, or null when
  // signed out.
  const session = sessionFromAuth(container);
  return (): string | null => session().studentId;
});

export const dashboardRepositoryProvider = atom((get) => new DashboardRepository(get(apiClientProvider)));

/**
 * Takes the lookup function itself, since an id read here would stay that of whoever was signed in
 * at creation.
 */
export const materialsRepositoryProvider = atom(
  (get) => new MaterialsRepository(get(apiClientProvider), MaterialsCacheStorage.instance, get(currentStudentIdAtom)),
);

export const downloadsRepositoryProvider = atom((get) => new DownloadsRepository(get(apiClientProvider)));

export const studentBatchesRepositoryProvider = atom(
  (get) => new StudentBatchesRepository(get(apiClientProvider), { currentStudentId: get(currentStudentIdAtom) }),
);

export const attendanceRepositoryProvider = atom((get) => new AttendanceRepository(get(apiClientProvider)));

export const feesRepositoryProvider = atom(
  (get) => new FeesRepository(get(apiClientProvider), { currentStudentId: get(currentStudentIdAtom) }),
);

export const liveClassesRepositoryProvider = atom((get) => new LiveClassesRepository(get(apiClientProvider)));

export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(apiClientProvider)));

export const noticesRepositoryProvider = atom((get) => new NoticesRepository(get(apiClientProvider)));
