/*
 * Loads the teacher's batches: `accepted` awaits the GET with its failure text, then `dataList`
 * builds the reply's entries with `TeacherBatch.fromJson`.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { TeacherBatch } from '../models/teacherBatch';
import { accepted, dataList } from '../../teacherReply';

export class TeacherBatchesRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchBatches(): Promise<TeacherBatch[]> {
    const reply = await accepted(this.client.get(ApiConstants.teacherBatches), 'Failed to load batches');
    return dataList(reply, TeacherBatch.fromJson);
  }
}
