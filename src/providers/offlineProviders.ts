import { AttemptStorageService, type SavedAttempt } from '@/core/storage/attemptStorageService';
import { queryProvider } from './queryProvider';
import { sessionFromAuth } from './studentSession';

/** The signed-in student's attempts in progress on the device, newest first. */
export const inProgressAttemptsProvider = queryProvider<[], SavedAttempt[]>(['attempts', 'inProgress'], (c) => {
  const session = sessionFromAuth(c)();
  return AttemptStorageService.instance.listInProgress(session.studentId);
});
