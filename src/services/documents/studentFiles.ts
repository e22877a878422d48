import type { DeviceFiles } from '@/platform/types';
import { downloadsDirectory } from '@/services/downloads/downloadPaths';

// Where the files a student saves through the API client live on the
// device. Each student has a folder of their own, so that on a shared phone
// one student's receipt or note is never opened as (or written over by)
// another's.

/** The student's own folder under the documents directory: the one the download manager keeps their files in. */
export function studentFilesDirectory(documentsDirectory: string, studentId: string): string {
  return downloadsDirectory(documentsDirectory, studentId);
}

/** Every character other than an ASCII letter, digit, "_", ".", "-" or the blank becomes "_", one for one. */
export function sanitizedDocumentName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.\- ]/g, '_');
}

export interface StudentFilesOptions {
  /** Who is signed in now; their files go in their own folder. */
  currentStudentId: () => string | null;
  files?: () => DeviceFiles;
}
