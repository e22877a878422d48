/*
 * Reads, schedules, updates and announces live classes through the API client. Each request goes
 * through accepted with its own failure text before anything else happens to the reply. No result
 * is kept here, so refreshing the list is left to the callers.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { localIsoText } from '../../teacherDates';
import { TeacherLiveClass, type LiveClassStatus } from '../models/teacherLiveClass';
import { accepted, dataList, writtenCount } from '../../teacherReply';

export interface NewLiveClass {
  title: string;
  platform: string;
  meetingLink: string;
  scheduledAt: Date;
  durationMinutes: number;
}

export class TeacherLiveClassesRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchLiveClasses(): Promise<TeacherLiveClass[]> {
    const reply = await accepted(this.client.get(ApiConstants.teacherLiveClasses), 'Failed to load live classes');
    // The arrow function passes the entry alone: fromJson has a second parameter, now, and would
    // take an extra callback argument as its clock.
    return dataList(reply, (entry) => TeacherLiveClass.fromJson(entry));
  }

  /** Gives the number of students told about the class. */
  async createLiveClass(batchId: string, liveClass: NewLiveClass): Promise<number> {
    const reply = await accepted(
      this.client.post(ApiConstants.teacherBatchLiveClasses(batchId), {
        data: {
          title: liveClass.title,
          platform: liveClass.platform,
          meetingLink: liveClass.meetingLink,
          scheduledAt: localIsoText(liveClass.scheduledAt),
          durationMinutes: liveClass.durationMinutes,
        },
      }),
      'Failed to schedule live class',
    );
    return writtenCount(reply, 'notifiedCount');
  }

  /**
   * The reply's content is dropped, so a caller has to refresh the list to see the new status.
   */
  async setStatus(batchId: string, classId: string, status: LiveClassStatus): Promise<void> {
    await accepted(this.client.put(ApiConstants.teacherLiveClassStatus(batchId, classId), { status }), 'Failed to update class');
  }

  /**
   * Sends no body; the result is read from notifiedCount, as in createLiveClass.
   */
  async notifyAgain(batchId: string, classId: string): Promise<number> {
    const reply = await accepted(
      this.client.post(ApiConstants.teacherLiveClassNotify(batchId, classId)),
      'Failed to notify students',
    );
    return writtenCount(reply, 'notifiedCount');
  }
}
