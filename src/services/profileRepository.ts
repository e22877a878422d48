/*
 * Reads and updates the student's profile and changes the password, each with one request whose
 * reply goes through replyData. The two profile calls share one conversion to Student, so an
 * update returns the details in the server's reply, not the values sent. No state is kept between
 * calls.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { isJsonObject, JsonTypeError } from '@/core/utils/json';
import { studentFromJson, type Student } from '@/models/student';

export const ProfileMessages = {
  profileRefused: 'Could not load profile',
  updateRefused: 'Could not update profile',
  passwordRefused: 'Could not change password',
} as const;

export interface ProfileChanges {
  contactPhone: string;
  address: string;
  parentName: string;
  parentPhone: string;
}

function studentOf(data: unknown): Student {
  // Data that is no object, such as null or a text, fails here before studentFromJson sees it.
  if (!isJsonObject(data)) throw new JsonTypeError('data', 'an object');
  return studentFromJson(data);
}

/** The student's own details and password. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchProfile(): Promise<Student> {
    const reply = await this.api.get(ApiConstants.profile);
    return studentOf(replyData(reply, { fallback: ProfileMessages.profileRefused }));
  }

  /** Sends the four keys in this order, each as given (an empty text too). */
  async updateProfile({ contactPhone, address, parentName, parentPhone }: ProfileChanges): Promise<Student> {
    const reply = await this.api.put(ApiConstants.profile, { contactPhone, address, parentName, parentPhone });
    return studentOf(replyData(reply, { fallback: ProfileMessages.updateRefused }));
  }

  /** Both passwords exactly as typed. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const reply = await this.api.post(ApiConstants.changePassword, { data: { currentPassword, newPassword } });
    // The returned data is dropped; the call is needed because it is the only step that examines
    // the reply.
    replyData(reply, { fallback: ProfileMessages.passwordRefused });
  }
}
