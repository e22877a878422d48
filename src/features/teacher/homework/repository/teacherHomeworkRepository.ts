import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { isJsonObject } from '@/core/utils/json';
import { HomeworkItem } from '../../dashboard/models/teacherModels';
import { accepted, batchByBatch, dataList } from '../../teacherReply';

export interface NewHomework {
  title: string;
  description: string;
  dueDate: string;
  marks: number;
}

/** The homework the server reported back; when that cannot be read, an item with the id "". */
function createdItem(data: unknown, batchId: string): HomeworkItem {
  if (isJsonObject(data)) {
    try {
      return HomeworkItem.fromJson(data);
    } catch {
      // Created all the same: the reply's echo of it is not worth a failure.
    }
  }
  return new HomeworkItem('', batchId, '', '', 0, 0);
}

export class TeacherHomeworkRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchBatchHomework(batchId: string): Promise<HomeworkItem[]> {
    const reply = await accepted(this.client.get(ApiConstants.teacherBatchHomework(batchId)), 'Failed to load homework');
    return dataList(reply, HomeworkItem.fromJson);
  }

  /** The homework of every batch, batch after batch, one request at a time. */
  fetchAllHomework(batchIds: readonly string[]): Promise<HomeworkItem[]> {
    return batchByBatch(batchIds, (batchId) => this.fetchBatchHomework(batchId));
  }

  /** Sent as a multipart form of text fields; the batch goes in the path only. */
  async createHomework(batchId: string, homework: NewHomework): Promise<HomeworkItem> {
    const form = new FormData();
    form.append('title', homework.title);
    form.append('description', homework.description);
    form.append('dueDate', homework.dueDate);
    form.append('marks', String(homework.marks));
    const reply = await accepted(
      this.client.post(ApiConstants.teacherBatchHomework(batchId), { data: form }),
      'Failed to create homework',
    );
    return createdItem(reply.data, batchId);
  }

  async deleteHomework(batchId: string, homeworkId: string): Promise<void> {
    await accepted(
      this.client.delete(ApiConstants.teacherBatchHomeworkDetail(batchId, homeworkId)),
      'Failed to delete homework',
    );
  }
}
