import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { accepted, dataList } from '../../teacherReply';
import { TeacherStudent } from '../models/teacherStudent';

export class TeacherStudentsRepository {
  constructor(private readonly client: ApiClient) {}

  /** All the teacher's students, or those of one batch; the query holds `batchId` only when one is given. */
  async fetchStudents(batchId: string | null = null): Promise<TeacherStudent[]> {
    const reply = await accepted(
      this.client.get(ApiConstants.teacherStudents, batchId === null ? {} : { query: { batchId } }),
      'Failed to load students',
    );
    return dataList(reply, TeacherStudent.fromJson);
  }
}
