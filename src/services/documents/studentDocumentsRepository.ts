import type { ApiClient } from '@/core/network/apiClient';
import { platform } from '@/platform/registry';
import type { DeviceFiles } from '@/platform/types';
import { DownloadError, DownloadMessages } from '@/services/downloads/downloadManagerService';
import { studentFilesDirectory, type StudentFilesOptions } from './studentFiles';

/** A repository that saves the documents it fetches in the signed-in student's own folder. */
export abstract class StudentDocumentsRepository {
  private readonly currentStudentId: () => string | null;
  private readonly files: () => DeviceFiles;

  constructor(
    protected readonly api: ApiClient,
    { currentStudentId, files = () => platform().files }: StudentFilesOptions,
  ) {
    this.currentStudentId = currentStudentId;
    this.files = files;
  }

  /** Who is signed in; nothing is fetched for nobody. */
  protected signedInStudentId(): string {
    const studentId = this.currentStudentId();
    if (!studentId) throw new DownloadError(DownloadMessages.notSignedIn);
    return studentId;
  }

  /**
   * Writes a fetched document in the student's folder (made when missing),
   * replacing an earlier copy at the same path; returns that path.
   */
  protected async saveDocument(
    studentId: string,
    bytes: Uint8Array,
    pathIn: (documentsDirectory: string) => string,
  ): Promise<string> {
    const files = this.files();
    const documents = files.documentsDirectory();
    await files.makeDirectory(studentFilesDirectory(documents, studentId));
    const path = pathIn(documents);
    await files.writeBytes(path, bytes);
    return path;
  }
}
