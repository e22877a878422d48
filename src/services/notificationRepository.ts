import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';

/**
 * The student's device token on the server. The replies are not looked at:
 * any exchange the client does not fail counts as done; a failed one raises
 * the client's ApiException (a 401 here does not end the session).
 */
export class NotificationRepository {
  constructor(private readonly api: ApiClient) {}

  async registerDeviceToken(token: string): Promise<void> {
    await this.api.post(ApiConstants.deviceToken, { data: { token, platform: 'android' } });
  }

  async unregisterDeviceToken(token: string): Promise<void> {
    await this.api.post(ApiConstants.deviceTokenRemove, { data: { token } });
  }
}
