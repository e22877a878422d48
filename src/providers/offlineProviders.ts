import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import type { SavedAttempt } from '@/models/savedAttempt';
import { queryProvider } from './queryProvider';
import { sessionFromAuth } from './studentSession';

/** The signed-in student's attempts in progress on the device, newest first. */
export const inProgressAttemptsProvider = queryProvider<[], SavedAttempt[]>(['attempts', 'inProgress'], (c) => {
  const session = sessionFromAuth(c)();
  return AttemptStorageService.instance.listInProgress(session.studentId);
});
