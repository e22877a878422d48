import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient, SendProgress } from '@/core/network/apiClient';
import type { DocumentPicker } from '@/platform/types';
import { accepted, writtenCount } from '../../teacherReply';

export interface NoteUpload {
  batchId: string;
  title: string;
  /** May be empty. */
  description: string;
  filePath: string;
  fileName: string;
}

export class TeacherMaterialsRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly documents: DocumentPicker,
  ) {}

  /**
   * Sends the notes as a multipart form of three parts, in this order:
   * `title`, `description` and `file`. Gives the number of students notified.
   */
  async uploadNote(note: NoteUpload, onProgress?: (progress: SendProgress) => void): Promise<number> {
    const form = new FormData();
    form.append('title', note.title);
    form.append('description', note.description);
    await this.documents.appendFile(form, 'file', note.filePath, note.fileName);
    const reply = await accepted(
      this.client.post(ApiConstants.teacherBatchNotes(note.batchId), { data: form, onSendProgress: onProgress }),
      'Failed to upload notes',
    );
    return writtenCount(reply, 'notifiedCount');
  }
}
