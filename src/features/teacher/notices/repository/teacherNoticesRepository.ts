import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { accepted, writtenCount } from '../../teacherReply';

export class TeacherNoticesRepository {
  constructor(private readonly client: ApiClient) {}

  /** Gives the number of students notified (0 when the accepted reply does not say). */
  async sendNotice(batchId: string, title: string, message: string): Promise<number> {
    const reply = await accepted(
      this.client.post(ApiConstants.teacherBatchNotifications(batchId), { data: { title, message } }),
      'Failed to send notice',
    );
    return writtenCount(reply, 'notifiedCount');
  }
}
