import { atom } from 'jotai';

import { AttendanceRepository } from '@/services/attendanceRepository';
import { FeesRepository } from '@/services/feesRepository';
import { LiveClassesRepository } from '@/services/liveClassesRepository';
import { NoticesRepository } from '@/services/noticesRepository';
import { ProfileRepository } from '@/services/profileRepository';
import { StudentBatchesRepository } from '@/services/studentBatchesRepository';
import { authProvider } from './authProvider';
import { containerAtom } from './container';
import { apiClientProvider } from './repositoryProviders';

// The student portal's repositories over the shared client, one per container.
// Those that save files read who is signed in at each use, so a file always
// lands in the folder of the student signed in at that moment.

const currentStudentIdAtom = atom((get) => {
  const container = get(containerAtom);
  return (): string | null => {
    const state = container?.store.get(authProvider).state;
    return state?.status === 'authenticated' ? (state.user?.id ?? null) : null;
  };
});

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
