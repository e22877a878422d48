/*
 * Loads the signed-in teacher's profile and changes the password, each with one request that goes
 * through accepted.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { accepted, dataObject } from '../../teacherReply';
import { TeacherProfile } from '../models/teacherProfile';

export class TeacherProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchProfile(): Promise<TeacherProfile> {
    const reply = await accepted(this.client.get(ApiConstants.teacherProfile), 'Failed to load profile');
    return TeacherProfile.fromJson(dataObject(reply));
  }

  /** Both passwords exactly as typed. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // Nothing is read from the reply: resolving is the only sign of success, and an error thrown
    // by accepted reaches the caller as a rejection.
    await accepted(
      this.client.post(ApiConstants.teacherChangePassword, { data: { currentPassword, newPassword } }),
      'Failed to change password',
    );
  }
}
